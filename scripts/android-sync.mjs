// `npm run android:sync`: builds the web app with the build settings of the environment, makes
// the Android project's generated settings from the same values, and copies the build into
// android/ with the Capacitor command-line tool. That tool needs Node 22, which this project does
// not: it runs on a Node 22 taken from the npm registry for this command alone.
import { execFileSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";
import { pathToFileURL } from "node:url";
import { loadEnv } from "vite";
import { cleartextBackendHost, networkSecurityConfig, pushResources } from "./androidShell.mjs";

/** Generated on every sync and never committed (android/.gitignore): they carry this build's settings. */
const GENERATED = {
  debugNetworkSecurity: "android/app/src/debug/res/xml/network_security_config.xml",
  pushSettings: "android/app/src/main/res/values/push_settings.xml",
};

/** The command-line tool's version: always the one of the runtime and the native platform. */
function capacitorVersion() {
  const { dependencies } = JSON.parse(readFileSync("package.json", "utf8"));
  const core = dependencies["@capacitor/core"];
  const android = dependencies["@capacitor/android"];
  if (!/^\d+\.\d+\.\d+$/.test(core) || core !== android) {
    throw new Error(
      `@capacitor/core (${core}) and @capacitor/android (${android}) must be pinned to one exact version`,
    );
  }
  return core;
}

function writeOrRemove(path, text) {
  if (text === null) {
    rmSync(path, { force: true });
    return;
  }
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, text);
}

/** The Gradle wrapper's binary is not committed; the command-line tool's Android template carries it. */
const WRAPPER_JAR = "gradle/wrapper/gradle-wrapper.jar";
const restoreWrapper =
  `[ -f android/${WRAPPER_JAR} ] || tar -xzf ` +
  `"$(dirname "$(dirname "$(readlink -f "$(command -v cap)")")")/assets/android-template.tar.gz" --no-same-owner -C android ${WRAPPER_JAR}`;

function run(file, args, env) {
  const shown = args.map((arg) => (/[\s"$]/.test(arg) ? `'${arg}'` : arg));
  console.log(`\n> ${[file, ...shown].join(" ")}`);
  execFileSync(file, args, { stdio: "inherit", env });
}

function main() {
  const version = capacitorVersion();
  // The values the web build sees: Vite's .env files, under the environment's own VITE_ values.
  const env = { ...process.env, ...loadEnv("production", process.cwd(), "VITE_") };
  const withCli = (command) =>
    run("npx", ["-y", "-p", "node@22", "-p", `@capacitor/cli@${version}`, "-c", command], env);

  run("npx", ["vite", "build"], env);
  const add = existsSync("android/app") ? "" : "cap add android && ";
  withCli(`node --version && ${add}cap sync android && ${restoreWrapper}`);

  const host = cleartextBackendHost(env.VITE_BACKEND_BASE_URL);
  writeOrRemove(GENERATED.debugNetworkSecurity, host ? networkSecurityConfig(host) : null);
  const push = pushResources(env);
  writeOrRemove(GENERATED.pushSettings, push);

  console.log(`\nAndroid project synced with Capacitor ${version}.`);
  console.log(
    host
      ? `Debug builds may reach ${host} over plain HTTP; release builds reach no host in cleartext.`
      : "No host is reached over plain HTTP.",
  );
  console.log(push ? "Push messaging settings written." : "No push messaging settings: the app starts without push.");
  console.log("Next, where the Android SDK and a JDK exist: cd android && ./gradlew assembleDebug");
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main();
