/*
 * Runs nativeDrift on the real repository, where it must find nothing, and on temporary copies
 * with one altered file, where it must report the matching problem. A table row names the file,
 * the text change and a pattern for the expected sentence. copyWith builds the copy and records
 * its folder in the shared `copy` variable, through which afterEach deletes it. The last suite
 * parses a small property list with plistEntries. Since the rows edit the committed projects' own
 * text, a change in those projects can make a row's needle out of date.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { nativeDrift, plistEntries } from './native-check';

/**
 * Two steps up from this script's path give the repository root, whatever folder the tests are
 * started from.
 */
const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));

// Left out of the copies: what `cap sync` and the native builds write (all git-ignored).
const GENERATED = new Set(['public', 'capacitor-cordova-android-plugins', 'capacitor-cordova-ios-plugins', 'build', '.gradle', 'Pods', 'DerivedData']);

describe('native projects', () => {
  it('are in step with package.json, the ports and capacitor.config.ts', async () => {
    // Comparing with an empty list, not a length, makes a failure print the problem sentences
    // themselves.
    expect(await nativeDrift(root)).toEqual([]);
  });

  describe('drift', () => {
    let copy: string | undefined;
    afterEach(() => {
      // Removing the tree deletes the node_modules link itself and does not follow it into the
      // real folder.
      if (copy) rmSync(copy, { recursive: true, force: true });
      copy = undefined;
    });

    /** A copy of what the check reads, with one file changed. */
    function copyWith(file: string, change: (text: string) => string): string {
      // Assigned before the copying starts, so afterEach can remove a half-made copy when a later
      // step throws.
      copy = mkdtempSync(path.join(tmpdir(), 'native-check-'));
      // Must hold every path nativeDrift reads under its root. A file it starts to read later has
      // to be added here, or the rows fail on a missing file.
      for (const name of ['package.json', 'capacitor.config.ts', 'angular.json', 'src/platform/ports.ts', 'android', 'ios']) {
        // The filter goes by base name at any depth, and refusing a folder leaves out everything
        // below it.
        cpSync(path.join(root, name), path.join(copy, name), { recursive: true, filter: (from) => !GENERATED.has(path.basename(from)) });
      }
      // Linked because readPlugin looks up every dependency in node_modules under the copy, and
      // copying that folder for every row would be slow.
      symlinkSync(path.join(root, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
      const target = path.join(copy, file);
      const before = readFileSync(target, 'utf8');
      const after = change(before);
      // Catches a needle that no longer occurs in the file. Without this the row would fail later
      // with an unmatched pattern, hiding the cause.
      expect(after, `the change to ${file} took`).not.toBe(before);
      writeFileSync(target, after);
      return copy;
    }

    // Makes a change function that drops all lines containing the needle, not just the first one.
    const lineWith = (needle: string) => (text: string) =>
      text
        .split('\n')
        .filter((line) => !line.includes(needle))
        .join('\n');

    it.each([
      {
        case: 'a Capacitor plugin gone from android',
        file: 'android/capacitor.settings.gradle',
        change: lineWith('@capacitor/camera'),
        found: /@capacitor\/camera is missing from android/,
      },
      {
        case: 'a Capacitor plugin gone from the android build',
        file: 'android/app/capacitor.build.gradle',
        change: lineWith(':capacitor-geolocation'),
        found: /@capacitor\/geolocation is missing from android/,
      },
      {
        case: 'the push plugin gone from android',
        file: 'android/app/capacitor.build.gradle',
        change: lineWith('onesignal-cordova-plugin'),
        found: /onesignal-cordova-plugin is missing from android/,
      },
      {
        case: 'the location-accuracy plugin gone from android',
        file: 'android/app/capacitor.build.gradle',
        change: lineWith('play-services-location'),
        found: /cordova-plugin-request-location-accuracy is missing from android/,
      },
      {
        case: 'the push plugin gone from ios',
        file: 'ios/App/CapApp-SPM/Package.swift',
        change: lineWith('.package(name: "onesignal-cordova-plugin"'),
        found: /onesignal-cordova-plugin is missing from ios/,
      },
      {
        case: 'the location-accuracy plugin gone from ios',
        file: 'ios/App/CapApp-SPM/Package.swift',
        change: lineWith('.package(name: "CordovaPluginRequestLocationAccuracy"'),
        found: /cordova-plugin-request-location-accuracy is missing from ios/,
      },
      {
        case: 'a plugin removed from package.json but left in the projects',
        file: 'package.json',
        change: lineWith('"@capacitor/browser"'),
        found: /android still lists @capacitor\/browser/,
      },
      {
        case: 'the camera permission removed',
        file: 'android/app/src/main/AndroidManifest.xml',
        change: lineWith('android.permission.CAMERA'),
        found: /CameraPort needs android\.permission\.CAMERA/,
      },
      {
        case: 'the notification permission commented out',
        file: 'android/app/src/main/AndroidManifest.xml',
        // The element stays in the file as text, so this row fails if androidPermissions stops
        // removing comments before it searches.
        change: (text: string) =>
          text.replace(/(<uses-permission android:name="android\.permission\.POST_NOTIFICATIONS" \/>)/, '<!-- $1 -->'),
        found: /PushPort needs android\.permission\.POST_NOTIFICATIONS/,
      },
      {
        case: 'the fine-location permission removed',
        file: 'android/app/src/main/AndroidManifest.xml',
        change: lineWith('ACCESS_FINE_LOCATION'),
        found: /PositionPort needs android\.permission\.ACCESS_FINE_LOCATION/,
      },
      {
        case: 'the location usage text removed',
        file: 'ios/App/App/Info.plist',
        // Key and text go together, because plistEntries reads a dictionary as strict pairs of key
        // and value.
        change: (text: string) => text.replace(/\s*<key>NSLocationWhenInUseUsageDescription<\/key>\s*<string>[^<]*<\/string>/, ''),
        found: /PositionPort needs NSLocationWhenInUseUsageDescription, missing from Info\.plist/,
      },
      {
        case: 'an empty camera usage text',
        file: 'ios/App/App/Info.plist',
        // Keeps the key and empties its text, to show that the key's presence alone is not enough.
        change: (text: string) => text.replace(/(<key>NSCameraUsageDescription<\/key>\s*<string>)[^<]*/, '$1'),
        found: /CameraPort needs NSCameraUsageDescription/,
      },
      {
        case: 'the push entitlement unset',
        file: 'ios/App/App.xcodeproj/project.pbxproj',
        change: lineWith('CODE_SIGN_ENTITLEMENTS'),
        found: /PushPort needs the entitlement aps-environment/,
      },
      {
        case: 'another app id in capacitor.config.ts',
        file: 'capacitor.config.ts',
        change: (text: string) => text.replace("appId: 'com.verdal.field'", "appId: 'com.verdal.other'"),
        found: /android applicationId is "com\.verdal\.field", capacitor\.config\.ts appId "com\.verdal\.other"/,
      },
      {
        case: 'another bundle id in the iOS project',
        file: 'ios/App/App.xcodeproj/project.pbxproj',
        // A string pattern replaces the first occurrence only, so the expected list holds one
        // changed id and one original.
        change: (text: string) => text.replace('PRODUCT_BUNDLE_IDENTIFIER = com.verdal.field;', 'PRODUCT_BUNDLE_IDENTIFIER = com.example.app;'),
        found: /ios PRODUCT_BUNDLE_IDENTIFIER is \["com\.example\.app","com\.verdal\.field"\]/,
      },
      {
        case: 'a web folder the build does not write',
        file: 'capacitor.config.ts',
        change: (text: string) => text.replace("webDir: 'www'", "webDir: 'dist'"),
        found: /webDir "dist" is not the web build's folder "www"/,
      },
      {
        case: 'a new port nobody decided the permissions of',
        file: 'src/platform/ports.ts',
        // Appending text is enough, as nativeDrift finds the ports by searching the source, not by
        // loading it.
        change: (text: string) => `${text}\nexport abstract class MicrophonePort {}\n`,
        found: /MicrophonePort has no row in PORT_NEEDS/,
      },
    ])('is found: $case', async ({ file, change, found }) => {
      // Each copy has a fresh folder name, so its capacitor.config.ts has a URL of its own and is
      // not answered from the module cache of an earlier row.
      const problems = await nativeDrift(copyWith(file, change));
      expect(problems.join('\n')).toMatch(found);
    });
  });
});

describe('plistEntries', () => {
  it('reads texts, booleans and arrays beside nested dictionaries, and skips comments', () => {
    const entries = plistEntries(`<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
<dict>
  <key>Scenes</key>
  <dict><key>Inner</key><dict><key>Deep</key><string>x</string></dict><key>After</key><true/></dict>
  <key>Name</key>
  <string>Tom &amp; Jerry</string>
  <!-- <key>Gone</key><string>y</string> -->
  <key>Modes</key>
  <array><string>remote-notification</string></array>
  <key>Empty</key>
  <string/>
  <key>Flag</key>
  <false/>
</dict>
</plist>`);
    // `After` shows that reading resumes correctly once a nested dictionary closes, and the
    // absence of `Gone` that commented entries are dropped.
    expect(Object.fromEntries(entries)).toEqual({
      Scenes: { Inner: { Deep: 'x' }, After: true },
      Name: 'Tom & Jerry',
      Modes: ['remote-notification'],
      Empty: '',
      Flag: false,
    });
  });
});
