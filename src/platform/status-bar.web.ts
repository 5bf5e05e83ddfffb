import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { StatusBarPort, StatusBarStyle } from './ports';

// The port names the bar's look: a light bar carries dark text (Capacitor's
// Style.Light), a dark bar light text (Style.Dark).
const STYLES: Record<StatusBarStyle, Style> = { light: Style.Light, dark: Style.Dark };

@Injectable()
export class NativeStatusBar extends StatusBarPort {
  async setStyle(style: StatusBarStyle): Promise<void> {
    if (Capacitor.isNativePlatform()) await StatusBar.setStyle({ style: STYLES[style] });
  }

  async setBackgroundColor(color: string): Promise<void> {
    if (Capacitor.isNativePlatform()) await StatusBar.setBackgroundColor({ color });
  }
}
