// The Android shell around the web build, read by the Capacitor command-line tool when
// `npm run android:sync` runs it; the same build settings reach the web build and this file.
import { cleartextBackendHost } from "./scripts/androidShell.mjs";

const config = {
  appId: "com.zarvena.shopper",
  appName: "زرفينا",
  webDir: "dist",
  android: {
    // The page comes from https://localhost: a local development backend on plain HTTP is mixed
    // content. The network security config still lets a debug build reach that one host alone.
    allowMixedContent: cleartextBackendHost(process.env.VITE_BACKEND_BASE_URL) !== null,
  },
  plugins: {
    // Hidden from the first frame, before any script of ours runs.
    SystemBars: { hidden: true },
    // Laid out below the bar, so that the bar keeps its colour when a swipe shows it.
    StatusBar: { backgroundColor: "#FFC800", overlaysWebView: false },
  },
};

export default config;
