// The native project is generated once and then lives beside the web build: these checks keep it
// agreeing with capacitor.config.ts and package.json, so that the shell cannot drift silently.
import { existsSync, readFileSync } from "node:fs";
import { describe, expect, test } from "vitest";
import config from "../../../capacitor.config.ts";
import {
  cleartextBackendHost,
  networkSecurityConfig,
  PUSH_VARIABLES,
  pushResources,
} from "../../../scripts/androidShell.mjs";
import viteConfig from "../../../vite.config.ts";
import { themeColor } from "../../styles/colors";
import { webColor } from "./system";

/**
 * Paths are relative to the working directory, so the tests must run from the project root. The
 * four reads below happen while the module loads: a missing file stops the whole suite, not one
 * test.
 */
const read = (path: string) => readFileSync(path, "utf8");
const manifest = read("android/app/src/main/AndroidManifest.xml");
const appGradle = read("android/app/build.gradle");
const strings = read("android/app/src/main/res/values/strings.xml");
const packageJson = JSON.parse(read("package.json")) as { dependencies: Record<string, string> };

/**
 * Gives the first match in the text it is handed, or undefined when there is none. For an
 * attribute that several elements carry, such as `name`, cut out the element first, as the
 * portrait test does.
 */
const attribute = (xml: string, name: string) => new RegExp(`android:${name}="([^"]*)"`).exec(xml)?.[1];
/**
 * Finds only a tag whose sole attribute is `name`; with a second attribute the result is undefined
 * and the comparison fails.
 */
const stringResource = (name: string) => new RegExp(`<string name="${name}">([^<]*)</string>`).exec(strings)?.[1];

describe("the native project agrees with capacitor.config.ts", () => {
  test("app id and name", () => {
    // Gradle's two spellings matter here: `applicationId` is matched without an equals sign and
    // `namespace` with one.
    expect(/applicationId "([^"]+)"/.exec(appGradle)?.[1]).toBe(config.appId);
    expect(/namespace = "([^"]+)"/.exec(appGradle)?.[1]).toBe(config.appId);
    expect(stringResource("package_name")).toBe(config.appId);
    expect(stringResource("app_name")).toBe(config.appName);
    expect(config.appName).toBe("زرفينا");
    // The Java folder follows the app id, so com.example.app would be looked for under
    // com/example/app. Changing the id means moving MainActivity as well as editing its package
    // line.
    const activity = `android/app/src/main/java/${config.appId.replaceAll(".", "/")}/MainActivity.java`;
    expect(read(activity)).toContain(`package ${config.appId};`);
  });

  test("the web dir is where the web build goes", () => {
    expect(config.webDir).toBe("dist");
    expect(viteConfig.build?.outDir).toBe(config.webDir);
  });

  test("portrait up and down only, from the manifest", () => {
    // The lazy match stops at the first `>`, which leaves just the opening tag and its attributes.
    // With no activity the empty text makes both checks below fail.
    const activity = /<activity[\s\S]*?>/.exec(manifest)?.[0] ?? "";
    expect(attribute(activity, "name")).toBe(".MainActivity");
    expect(attribute(activity, "screenOrientation")).toBe("sensorPortrait");
  });

  test("internet, and no cleartext but through the network security config", () => {
    expect(manifest).toContain('<uses-permission android:name="android.permission.INTERNET" />');
    // The attribute may not appear at all, not even set to "false", since this is a plain text
    // search.
    expect(manifest).not.toContain("usesCleartextTraffic");
    expect(attribute(manifest, "networkSecurityConfig")).toBe("@xml/network_security_config");
    const main = read("android/app/src/main/res/xml/network_security_config.xml");
    expect(main).toContain('<base-config cleartextTrafficPermitted="false" />');
    // The committed config makes no exception for any host; the debug variant that does is among
    // the ignored files listed further down.
    expect(main).not.toContain("domain-config");
  });

  test("the status bar is the theme colour", () => {
    expect(config.plugins.StatusBar.backgroundColor).toBe(webColor(themeColor));
    expect(config.plugins.SystemBars.hidden).toBe(true);
  });
});

describe("the native project agrees with package.json", () => {
  test("the runtime and the native platform are one exact version", () => {
    const core = packageJson.dependencies["@capacitor/core"];
    // The anchors refuse ranges and tags: "1.2.3" passes, "^1.2.3" and "1.2.3-beta" do not.
    expect(core).toMatch(/^\d+\.\d+\.\d+$/);
    expect(packageJson.dependencies["@capacitor/android"]).toBe(core);
  });

  test("every native plugin of package.json is in the native build, and nothing else", () => {
    // A package counts as a native plugin when its installed folder has an `android` directory, so
    // dependencies must be installed first. The platform package is taken out because it is not a
    // plugin.
    const plugins = Object.keys(packageJson.dependencies)
      .filter((name) => /^@capacitor(-firebase)?\//.test(name) && existsSync(`node_modules/${name}/android`))
      .filter((name) => name !== "@capacitor/android")
      .sort();
    // Any scope is accepted here, so a plugin from outside the two scopes above shows up as an
    // extra and fails. Both lists are sorted because their order carries no meaning.
    const included = [...read("android/capacitor.settings.gradle").matchAll(/node_modules\/(@[^/]+\/[^/]+)\/android'/g)]
      .map(([, name]) => name)
      .sort();
    expect(included).toEqual(plugins);
  });

  test("what a sync makes from one build's settings is never committed", () => {
    const ignored = read("android/.gitignore");
    for (const line of [
      "app/src/main/assets/public",
      "app/src/debug/res/xml/network_security_config.xml",
      "app/src/main/res/values/push_settings.xml",
      "gradle/wrapper/gradle-wrapper.jar",
    ]) {
      // Whole lines are compared, so a broader pattern or a leading slash would not satisfy this.
      expect(ignored.split("\n")).toContain(line);
    }
  });
});

describe("build settings in the native project", () => {
  // Only an http address yields a host, without port, path or IPv6 brackets. Everything else,
  // malformed text included, gives null instead of throwing.
  test.each([
    ["http://192.168.1.20:8080", "192.168.1.20"],
    ["http://dev-laptop.local:8080/", "dev-laptop.local"],
    ["http://[fd00::5]:8080", "fd00::5"],
    ["https://api.example.org", null],
    ["", null],
    [undefined, null],
    ["not an address", null],
    ["ftp://192.168.1.20", null],
  ])("backend %s is reached in cleartext at %s", (url, host) => {
    expect(cleartextBackendHost(url)).toBe(host);
  });

  test("a debug build's network security config names that one host", () => {
    const xml = networkSecurityConfig("192.168.1.20");
    expect(xml).toContain('<base-config cleartextTrafficPermitted="false" />');
    expect(xml).toContain('<domain-config cleartextTrafficPermitted="true">');
    // The space after `<domain` keeps `<domain-config` out of the count.
    expect(xml.match(/<domain /g)).toHaveLength(1);
    expect(xml).toContain('<domain includeSubdomains="false">192.168.1.20</domain>');
    expect(networkSecurityConfig(null)).not.toContain("domain-config");
  });

  // These four settings are required, and the last test takes its cases from these keys. The
  // storage bucket stays out because it is optional.
  const env = {
    [PUSH_VARIABLES.appId]: "1:1234567890:android:0123456789abcdef",
    [PUSH_VARIABLES.apiKey]: "test-api-key",
    [PUSH_VARIABLES.messagingSenderId]: "1234567890",
    [PUSH_VARIABLES.projectId]: "zarvena-test",
  };

  test("the push settings become the native resources the push service starts from", () => {
    const xml = pushResources({ ...env, [PUSH_VARIABLES.storageBucket]: "zarvena-test.appspot.com" }) ?? "";
    expect(xml).toContain(
      '<string name="google_app_id" translatable="false">1:1234567890:android:0123456789abcdef</string>',
    );
    expect(xml).toContain('<string name="google_api_key" translatable="false">test-api-key</string>');
    expect(xml).toContain('<string name="gcm_defaultSenderId" translatable="false">1234567890</string>');
    expect(xml).toContain('<string name="project_id" translatable="false">zarvena-test</string>');
    expect(xml).toContain(
      '<string name="google_storage_bucket" translatable="false">zarvena-test.appspot.com</string>',
    );
    expect(pushResources(env)).not.toContain("google_storage_bucket");
  });

  test("a value is kept as typed, whatever characters it holds", () => {
    // Two escapes are layered: a backslash for Android's resource syntax, where a leading @ would
    // mean a reference, then XML entities. A single quote thus becomes a backslash followed by
    // &apos;.
    const xml = pushResources({ ...env, [PUSH_VARIABLES.projectId]: `@a<b>&'c"` }) ?? "";
    expect(xml).toContain(
      `<string name="project_id" translatable="false">\\@a&lt;b&gt;&amp;\\&apos;c\\&quot;</string>`,
    );
  });

  test.each(Object.keys(env))("without %s there are no push resources", (variable) => {
    // A lone space counts as unset, and one unset value is enough to give null rather than a
    // partial set of resources.
    expect(pushResources({ ...env, [variable]: " " })).toBeNull();
  });
});
