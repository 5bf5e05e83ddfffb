// Reads the committed android/ and ios/ projects and tells where they have drifted from
// package.json, the device ports and capacitor.config.ts. Files only: no Capacitor CLI,
// Android SDK, Xcode or network.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

/** What a device port needs in the native projects. */
export interface PortNeeds {
  /**
   * npm package names, looked up among the plugins that package.json lists.
   */
  plugins: string[];
  /**
   * Full permission names, compared exactly with those in AndroidManifest.xml.
   */
  android: string[];
  /** Info.plist keys that must hold a text (usage descriptions) or be true. */
  ios: string[];
  /** Values that UIBackgroundModes must list. */
  iosBackgroundModes?: string[];
  /** Entitlements of the app target. */
  iosEntitlements?: string[];
}

/** A row for every abstract class of src/platform/ports.ts, and one for the network. */
export const PORT_NEEDS: Record<string, PortNeeds> = {
  PlatformPort: { plugins: ['@capacitor/app'], android: [], ios: [] },
  StatusBarPort: { plugins: ['@capacitor/status-bar'], android: [], ios: ['UIViewControllerBasedStatusBarAppearance'] },
  LaunchScreenPort: { plugins: ['@capacitor/splash-screen'], android: [], ios: [] },
  PushPort: {
    plugins: ['onesignal-cordova-plugin'],
    android: ['android.permission.POST_NOTIFICATIONS', 'android.permission.ACCESS_NETWORK_STATE'],
    ios: [],
    iosBackgroundModes: ['remote-notification'],
    iosEntitlements: ['aps-environment'],
  },
  BrowserPort: { plugins: ['@capacitor/browser'], android: [], ios: [] },
  CameraPort: {
    plugins: ['@capacitor/camera'],
    android: ['android.permission.CAMERA'],
    // The app saves no photo, but the plugin links the photo-library writer, and App Store
    // review asks for the text of whatever the binary links.
    ios: ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription', 'NSPhotoLibraryAddUsageDescription'],
  },
  PositionPort: {
    plugins: ['@capacitor/geolocation'],
    android: ['android.permission.ACCESS_COARSE_LOCATION', 'android.permission.ACCESS_FINE_LOCATION'],
    ios: ['NSLocationWhenInUseUsageDescription', 'NSLocationAlwaysAndWhenInUseUsageDescription'],
  },
  LocationPermissionPort: {
    plugins: ['@capacitor/geolocation', 'cordova-plugin-request-location-accuracy'],
    android: ['android.permission.ACCESS_COARSE_LOCATION', 'android.permission.ACCESS_FINE_LOCATION'],
    ios: ['NSLocationWhenInUseUsageDescription'],
  },
  NavigationLauncherPort: { plugins: [], android: [], ios: [] },
  SecretStorePort: { plugins: ['@aparajita/capacitor-secure-storage'], android: [], ios: [] },
  // Not a port: the web service client and the database replication.
  network: { plugins: [], android: ['android.permission.INTERNET'], ios: [] },
};

/**
 * Paths relative to the root given to nativeDrift. All are read unconditionally, so a missing one
 * throws instead of adding a problem.
 */
const FILES = {
  manifest: 'android/app/src/main/AndroidManifest.xml',
  appGradle: 'android/app/build.gradle',
  strings: 'android/app/src/main/res/values/strings.xml',
  settingsGradle: 'android/capacitor.settings.gradle',
  pluginsGradle: 'android/app/capacitor.build.gradle',
  variablesGradle: 'android/variables.gradle',
  infoPlist: 'ios/App/App/Info.plist',
  pbxproj: 'ios/App/App.xcodeproj/project.pbxproj',
  packageSwift: 'ios/App/CapApp-SPM/Package.swift',
};

/**
 * An installed dependency with native code. readPlugin fills either `capacitor` or `pluginXml`,
 * not both.
 */
interface Plugin {
  name: string;
  /** Capacitor plugins: the folders of their native code. */
  capacitor?: { android?: { src?: string }; ios?: { src?: string } };
  /** Cordova plugins: plugin.xml. */
  pluginXml?: string;
  /**
   * Whether the package has a Package.swift at its root, which decides the path expected in the
   * iOS package list.
   */
  packageSwift: boolean;
}

/** Every problem found, one sentence each; empty when the projects are in step. */
export async function nativeDrift(root: string): Promise<string[]> {
  const read = (file: string) => readFileSync(path.join(root, file), 'utf8');
  // Problems are collected, not thrown, so one run shows all the drift at once.
  const problems: string[] = [];
  const config = await loadConfig(root);

  // The web folder: where `npm run build` puts index.html.
  const buildOutput = angularOutput(JSON.parse(read('angular.json')));
  // Normalized on both sides, so that "./www" and "www" count as the same folder.
  if (path.normalize(config.webDir) !== path.normalize(buildOutput)) {
    problems.push(`capacitor.config.ts webDir "${config.webDir}" is not the web build's folder "${buildOutput}" (angular.json)`);
  }

  // App id and name.
  const appGradle = read(FILES.appGradle);
  for (const [what, pattern] of [
    ['applicationId', /applicationId\s+"([^"]+)"/],
    ['namespace', /namespace\s*=\s*"([^"]+)"/],
  ] as const) {
    // When the pattern finds nothing, the value is undefined and the message says so, which covers
    // a removed line as well as a wrong id.
    const found = appGradle.match(pattern)?.[1];
    if (found !== config.appId) problems.push(`android ${what} is "${found}", capacitor.config.ts appId "${config.appId}"`);
  }
  // The Java folder follows the package name: com.verdal.field gives
  // android/app/src/main/java/com/verdal/field/MainActivity.java.
  const activity = path.join('android/app/src/main/java', ...config.appId.split('.'), 'MainActivity.java');
  // Existence is tested first because `read` throws on a missing file. The package line is checked
  // too, as a file can be moved without being edited.
  if (!existsSync(path.join(root, activity)) || !read(activity).includes(`package ${config.appId};`)) {
    problems.push(`android MainActivity is not in package ${config.appId} (${activity})`);
  }
  const strings = read(FILES.strings);
  for (const [name, want] of [
    ['app_name', config.appName],
    ['title_activity_main', config.appName],
    ['package_name', config.appId],
    ['custom_url_scheme', config.appId],
  ]) {
    const found = strings.match(new RegExp(`<string name="${name}">([^<]*)</string>`))?.[1];
    if (found !== want) problems.push(`android strings.xml ${name} is "${found}", not "${want}"`);
  }
  // The project may set the id several times, quoted or not. All occurrences must equal appId, and
  // finding none is also a problem.
  const bundleIds = [...read(FILES.pbxproj).matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map((m) => m[1]);
  if (bundleIds.length === 0 || bundleIds.some((id) => id !== config.appId)) {
    problems.push(`ios PRODUCT_BUNDLE_IDENTIFIER is ${JSON.stringify(bundleIds)}, capacitor.config.ts appId "${config.appId}"`);
  }
  const plist = plistEntries(read(FILES.infoPlist));
  if (plist.get('CFBundleDisplayName') !== config.appName) {
    problems.push(`ios CFBundleDisplayName is "${plist.get('CFBundleDisplayName')}", capacitor.config.ts appName "${config.appName}"`);
  }

  // Plugins: every one in package.json in both projects, and nothing else there.
  const manifest = JSON.parse(read('package.json'));
  // Development dependencies count too, and a name in both lists appears once because the objects
  // are merged first.
  const dependencies = Object.keys({ ...manifest.dependencies, ...manifest.devDependencies });
  // readPlugin gives null for ordinary packages, so only those with native code remain.
  const plugins = dependencies.map((name) => readPlugin(root, name)).filter((p): p is Plugin => p !== null);
  const settingsGradle = read(FILES.settingsGradle);
  const pluginsGradle = read(FILES.pluginsGradle);
  const variablesGradle = read(FILES.variablesGradle);
  const packageSwift = read(FILES.packageSwift);
  for (const plugin of plugins) {
    if (plugin.capacitor?.android) {
      const dir = `../node_modules/${plugin.name}/${plugin.capacitor.android.src ?? 'android'}`;
      const project = gradleProjectName(plugin.name);
      if (!settingsGradle.includes(`project(':${project}').projectDir = new File('${dir}')`)) {
        problems.push(`${plugin.name} is missing from android (capacitor.settings.gradle)`);
      } else if (!pluginsGradle.includes(`implementation project(':${project}')`)) {
        problems.push(`${plugin.name} is missing from android (app/capacitor.build.gradle)`);
      }
    }
    if (plugin.pluginXml !== undefined) {
      for (const line of cordovaAndroidLines(plugin, variablesGradle)) {
        if (!pluginsGradle.includes(line)) problems.push(`${plugin.name} is missing from android (app/capacitor.build.gradle lacks ${line})`);
      }
    }
    // A Cordova plugin is expected on iOS only if its plugin.xml has an ios platform element; a
    // Capacitor plugin, if its package.json names an ios part.
    const onIos = plugin.capacitor?.ios !== undefined || (plugin.pluginXml !== undefined && /<platform\s+name="ios"/.test(plugin.pluginXml));
    if (onIos) {
      const own = `path: "../../../node_modules/${plugin.name}")`;
      const generated = `.package(name: "${swiftName(plugin.name)}", path: "../../capacitor-cordova-ios-plugins/sources/${swiftName(plugin.name)}")`;
      // A plugin with its own Package.swift is referenced in node_modules, any other through the
      // package generated for it under capacitor-cordova-ios-plugins.
      const expected = plugin.packageSwift ? own : generated;
      if (!packageSwift.includes(expected)) problems.push(`${plugin.name} is missing from ios (CapApp-SPM/Package.swift)`);
    }
  }
  const known = new Set(plugins.map((p) => p.name));
  for (const m of settingsGradle.matchAll(/new File\('\.\.\/node_modules\/((?:@[^/]+\/)?[^/']+)/g)) {
    if (m[1] !== '@capacitor/android' && !known.has(m[1])) problems.push(`android still lists ${m[1]}, which package.json does not have`);
  }
  for (const m of packageSwift.matchAll(/path: "\.\.\/\.\.\/\.\.\/node_modules\/((?:@[^/]+\/)?[^/"]+)"/g)) {
    if (!known.has(m[1])) problems.push(`ios still lists ${m[1]}, which package.json does not have`);
  }

  // What the ports need: their plugins, permissions, usage texts and entitlements.
  const ports = [...read('src/platform/ports.ts').matchAll(/export abstract class (\w+)/g)].map((m) => m[1]);
  // Only ports without a row are reported. Rows without a port pass, which is what lets `network`
  // stand in the table.
  for (const port of ports) {
    if (!PORT_NEEDS[port]) problems.push(`${port} has no row in PORT_NEEDS (scripts/native-check.ts): what does it need on the phone?`);
  }
  const permissions = androidPermissions(read(FILES.manifest));
  const entitlementsFile = read(FILES.pbxproj).match(/CODE_SIGN_ENTITLEMENTS = "?([^";]+)"?;/)?.[1];
  // The build setting is resolved against ios/App, the folder that holds App.xcodeproj.
  const entitlementsPath = entitlementsFile && path.join(root, 'ios/App', entitlementsFile);
  // An unset or dangling path gives an empty map, so the needed entitlements are reported below
  // instead of the read throwing.
  const entitlements = entitlementsPath && existsSync(entitlementsPath) ? plistEntries(readFileSync(entitlementsPath, 'utf8')) : new Map();
  const backgroundModes = plist.get('UIBackgroundModes');
  // Needs shared by several rows are reported once per row: without ACCESS_FINE_LOCATION, both
  // PositionPort and LocationPermissionPort complain.
  for (const [port, needs] of Object.entries(PORT_NEEDS)) {
    for (const name of needs.plugins) {
      if (!known.has(name)) problems.push(`${port} needs the plugin ${name}, which package.json does not have`);
    }
    for (const permission of needs.android) {
      if (!permissions.has(permission)) problems.push(`${port} needs ${permission}, missing from AndroidManifest.xml`);
    }
    for (const key of needs.ios) {
      const value = plist.get(key);
      // Accepts true or a text that is not blank. A missing key, false, a number or a text of
      // spaces is a problem.
      if (value !== true && (typeof value !== 'string' || value.trim() === '')) problems.push(`${port} needs ${key}, missing from Info.plist`);
    }
    for (const mode of needs.iosBackgroundModes ?? []) {
      // The array test comes first because the key may be absent or hold another type; a plain
      // string would otherwise pass on a partial match.
      if (!Array.isArray(backgroundModes) || !backgroundModes.includes(mode)) {
        problems.push(`${port} needs the background mode ${mode}, missing from Info.plist UIBackgroundModes`);
      }
    }
    for (const key of needs.iosEntitlements ?? []) {
      // Only the key's presence is tested, not its value.
      if (!entitlements.has(key)) problems.push(`${port} needs the entitlement ${key}, missing from the app target's entitlements`);
    }
  }
  return problems;
}

async function loadConfig(root: string): Promise<{ appId: string; appName: string; webDir: string }> {
  // A file URL, since import() does not take an absolute Windows path. Whatever runs this must be
  // able to load TypeScript.
  const file = pathToFileURL(path.join(root, 'capacitor.config.ts')).href;
  const config = (await import(/* @vite-ignore */ file)).default;
  // String() turns a missing setting into "undefined", which then fails the comparisons and shows
  // in their messages.
  return { appId: String(config.appId), appName: String(config.appName), webDir: String(config.webDir) };
}

/** The folder of index.html after the production build, as Angular's application builder lays it out. */
function angularOutput(angular: { projects: Record<string, { architect?: { build?: { options?: { outputPath?: unknown } } } }> }): string {
  // Takes the first project whose build options set an outputPath; further projects are ignored.
  const project = Object.values(angular.projects).find((p) => p.architect?.build?.options?.outputPath !== undefined);
  const outputPath = project?.architect?.build?.options?.outputPath;
  // The short form names only the base, so "www" means index.html lies in www/browser.
  if (typeof outputPath === 'string') return path.join(outputPath, 'browser');
  if (outputPath && typeof outputPath === 'object' && 'base' in outputPath) {
    const { base, browser } = outputPath as { base: string; browser?: string };
    // `??` fills in only a missing value, so a `browser` set to an empty text leaves index.html
    // directly in the base folder.
    return path.join(base, browser ?? 'browser');
  }
  // Returned as if it were a folder, so the caller reports it in the webDir sentence and no
  // separate error path is needed.
  return '(no outputPath in angular.json)';
}

function readPlugin(root: string, name: string): Plugin | null {
  const dir = path.join(root, 'node_modules', name);
  // A dependency that is not installed is not recognised as a plugin, so node_modules must be in
  // place before the check runs.
  if (!existsSync(path.join(dir, 'package.json'))) return null;
  const meta = JSON.parse(readFileSync(path.join(dir, 'package.json'), 'utf8'));
  const packageSwift = existsSync(path.join(dir, 'Package.swift'));
  // Decided before plugin.xml is looked for, so a package offering both forms counts as a
  // Capacitor plugin.
  if (meta.capacitor?.android || meta.capacitor?.ios) return { name, capacitor: meta.capacitor, packageSwift };
  const xml = path.join(dir, 'plugin.xml');
  if (existsSync(xml)) return { name, pluginXml: readFileSync(xml, 'utf8'), packageSwift };
  return null;
}

/** The Gradle project the CLI names after a package: "@capacitor/app" is "capacitor-app". */
function gradleProjectName(name: string): string {
  return name.replace(/^@/, '').replace(/\//g, '-');
}

/** The Swift package the CLI makes for a Cordova plugin without its own: "cordova-plugin-x" is "CordovaPluginX". */
function swiftName(name: string): string {
  // Separators become underscores first, so that the last step can capitalise the letter after
  // each. In that step `m` is the matched text, such as "_p", and m[1] its second character.
  const joined = name
    .replace(/[/-]/g, '_')
    .replace(/@/g, '')
    .replace(/_\w/g, (m) => m[1].toUpperCase());
  return joined.charAt(0).toUpperCase() + joined.slice(1);
}

/**
 * The lines the CLI writes into app/capacitor.build.gradle for a Cordova plugin's Android
 * frameworks: a library (its preference variables resolved from their defaults unless
 * variables.gradle sets them) or a Gradle file of the plugin's own.
 */
function cordovaAndroidLines(plugin: Plugin, variablesGradle: string): string[] {
  // The body of the first android platform element. Without one the text is empty and the result
  // is an empty list.
  const android = plugin.pluginXml?.match(/<platform\s+name="android"[^>]*>([\s\S]*?)<\/platform>/)?.[1] ?? '';
  // Preference names mapped to their default values, used below to fill in $NAME in a library's
  // version.
  const defaults = new Map([...android.matchAll(/<preference\s+name="([^"]+)"\s+default="([^"]*)"/g)].map((m) => [m[1], m[2]]));
  const lines: string[] = [];
  for (const tag of android.matchAll(/<framework\s+([^>]*?)\/?>/g)) {
    const attrs = new Map([...tag[1].matchAll(/(\w+)="([^"]*)"/g)].map((m) => [m[1], m[2]]));
    const src = attrs.get('src') ?? '';
    if (attrs.get('custom') === 'true' && attrs.get('type') === 'gradleReference') {
      lines.push(`apply from: "../../node_modules/${plugin.name}/${src}"`);
    } else if (!attrs.has('type') && !attrs.has('custom')) {
      // With a default of 1.2 for LIB_VERSION, "group:lib:$LIB_VERSION" becomes "group:lib:1.2".
      // The variable stays as written if variables.gradle mentions its name or no default is
      // known.
      const resolved = src.replace(/\$(\w+)/g, (whole, name: string) =>
        variablesGradle.includes(name) || !defaults.has(name) ? whole : defaults.get(name)!,
      );
      lines.push(`implementation "${resolved}"`);
    }
  }
  return lines;
}

function androidPermissions(manifest: string): Set<string> {
  // Comments go first, so a permission that is commented out does not count as granted.
  const live = manifest.replace(/<!--[\s\S]*?-->/g, '');
  return new Set([...live.matchAll(/<uses-permission\s[^>]*android:name="([^"]+)"/g)].map((m) => m[1]));
}

/**
 * Dates and data have no type of their own here; they come back as text.
 */
type PlistValue = string | boolean | number | PlistValue[] | { [key: string]: PlistValue };

/** The top-level dictionary of an XML property list. */
export function plistEntries(xml: string): Map<string, PlistValue> {
  // One token per tag: a slash if closing, the name, a slash if self-closing, and the text up to
  // the next tag. `<key>Name</key>` gives two, the first carrying "Name". The XML declaration and
  // DOCTYPE do not match, as a word must follow the bracket.
  const tokens = [...xml.replace(/<!--[\s\S]*?-->/g, '').matchAll(/<(\/?)(\w+)(?:\s[^>]*?)?(\/?)>([^<]*)/g)];
  // The index just after the opening plist tag. If there is none, findIndex gives -1 and `at`
  // becomes 0, which the check on `top` treats as nothing to read.
  let at = tokens.findIndex((t) => t[2] === 'plist' && t[1] === '') + 1;
  // Reads one element starting at `at` and leaves `at` just past its end. The recursion depends on
  // this, because all levels share the one position.
  const value = (): PlistValue => {
    const [, , tag, selfClosing, text] = tokens[at++];
    if (tag === 'true' || tag === 'false') {
      // `<true/>` is one token, `<true></true>` two, so the second form needs another step.
      if (!selfClosing) at++;
      return tag === 'true';
    }
    if (tag === 'array' || tag === 'dict') {
      const items: PlistValue[] = [];
      const dict: Record<string, PlistValue> = {};
      if (selfClosing) return tag === 'array' ? items : dict;
      // Nested values consume their own closing tags, so the next closing tag met here belongs to
      // this container. For an array with one string the tokens are array, string, /string,
      // /array, and the loop ends at the fourth.
      while (tokens[at][1] !== '/') {
        if (tag === 'dict') {
          const key = tokens[at][4];
          at += 2; // <key>, </key>
          dict[key] = value();
        } else items.push(value());
      }
      at++;
      return tag === 'array' ? items : dict;
    }
    if (selfClosing) return '';
    at++; // the closing tag
    return tag === 'integer' || tag === 'real' ? Number(text) : decodeXml(text);
  };
  const top = at > 0 && at < tokens.length ? value() : {};
  // A top value that is not a dictionary gives an empty map, so callers can use get and has
  // without testing for it.
  return new Map(typeof top === 'object' && !Array.isArray(top) ? Object.entries(top) : []);
}

function decodeXml(text: string): string {
  // All five entities are replaced in a single pass, so the result is not decoded again:
  // "&amp;lt;" becomes "&lt;", not "<".
  return text.replace(/&(lt|gt|quot|apos|amp);/g, (_, name: string) => ({ lt: '<', gt: '>', quot: '"', apos: "'", amp: '&' })[name]!);
}
