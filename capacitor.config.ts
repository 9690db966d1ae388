/**
 * The native shells for Android and iOS: each wraps the built web app (`dist`) in a system web
 * view. Read by the native tool chain only (see docs/native_shell.md); neither the web build nor
 * `npm test` loads it, so nothing here needs a platform SDK.
 *
 * The shape is the tool chain's configuration type; it is spelled out here so the web project
 * does not need the tool chain installed to read this file.
 */
interface ShellConfig {
  appId: string;
  appName: string;
  webDir: string;
  server?: { androidScheme?: "https" | "http"; iosScheme?: string; cleartext?: boolean };
  android?: { allowMixedContent?: boolean; webContentsDebuggingEnabled?: boolean };
  ios?: { contentInset?: "automatic" | "always" | "never"; limitsNavigationsToAppBoundDomains?: boolean };
}

const config: ShellConfig = {
  appId: "com.quorvel.investor",
  appName: "Quorvel Investor",
  webDir: "dist",
  server: {
    // A secure origin (https://localhost) keeps Web Crypto and the file system open to the app.
    androidScheme: "https",
    // Nothing over plain http, whatever the build points at.
    cleartext: false,
  },
  android: {
    allowMixedContent: false,
    // A release build is never inspectable; a debug build is, through the platform's own setting.
    webContentsDebuggingEnabled: false,
  },
  ios: {
    contentInset: "automatic",
  },
};

export default config;
