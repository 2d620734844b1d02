/*
 * Runs the Expo command line as a build would and checks what it yields: the evaluated config, the
 * generated native projects and the exported bundles. The config tests run in the project itself,
 * while prebuild and export write files and so work in throw-away copies, one for each group. The
 * prebuild happens once in `beforeAll`, and its tests just read the result, so their order does
 * not matter. `expo` drops inherited build settings before adding those passed in, so a run does
 * not depend on the shell that started the tests.
 */
import plist from '@expo/plist';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { checkApiBase } from '../src/net/settings';
import { expo, makeTempProject, root, type TempProject } from './project';

const HTTPS_BASE = 'https://members.kelm.example/api/';
const PUSH_ID = '3f9c2a1e-7b4d-4e8a-9c6f-2d1b5a7e8f03';
/**
 * The same settings feed the config, prebuild and export runs, so the three are checked as one and
 * the same production build.
 */
const production = { APP_VARIANT: 'production', EXPO_PUBLIC_API_BASE: HTTPS_BASE, EXPO_PUBLIC_PUSH_APP_ID: PUSH_ID };

describe('the config of each build variant', () => {
  // The last column is the reason expected on stderr. A plain HTTP address on a development
  // machine breaks two rules and must report the HTTPS one; the development-machine reason is
  // expected where the scheme is already right.
  it.each([
    ['production', 'http://members.kelm.example/api/', /must use HTTPS/],
    ['production', 'http://localhost:8080/api/', /must use HTTPS/],
    ['production', 'https://127.0.0.1/api/', /points at a development machine/],
    ['production', 'http://10.0.2.2:8080/api/', /must use HTTPS/],
    ['production', undefined, /is not set/],
    ['preview', 'https://localhost:8443/api/', /points at a development machine/],
  ])('%s refuses the API base %p, naming the variable', async (variant, base, why) => {
    // An undefined base is left out of the child's environment by Node, so that row tests a
    // variable that is not set, not an empty one.
    const r = await expo(root, ['config', '--json'], { APP_VARIANT: variant, EXPO_PUBLIC_API_BASE: base });
    // A child killed by a signal has code null, which is not 0 either; the two matches on stderr
    // show that the config's own check ended the run.
    expect(r.code).not.toBe(0);
    expect(r.stderr).toMatch(/EXPO_PUBLIC_API_BASE/);
    expect(r.stderr).toMatch(why);
  });

  it('gives each variant its own app id, and only development its laptop-friendly transport', async () => {
    // The exit code is checked before parsing, so a failed run shows up as such and not as a JSON
    // error.
    const read = async (env: Record<string, string>) => {
      const r = await expo(root, ['config', '--json', '--type', 'public'], env);
      expect(r.code).toBe(0);
      return JSON.parse(r.stdout);
    };
    // The runs can go side by side because each child process gets its own environment.
    const [prod, preview, dev] = await Promise.all([
      read(production),
      read({ APP_VARIANT: 'preview', EXPO_PUBLIC_API_BASE: HTTPS_BASE }),
      read({}),
    ]);
    // Different ids let the three variants be installed on one phone next to each other.
    expect([prod.android.package, preview.android.package, dev.android.package]).toEqual([
      'dev.tandrel.app',
      'dev.tandrel.app.preview',
      'dev.tandrel.app.dev',
    ]);
    expect([prod.ios.bundleIdentifier, dev.ios.bundleIdentifier]).toEqual(['dev.tandrel.app', 'dev.tandrel.app.dev']);
    // Compares the whole object, so one more key in the production config's `extra` would fail
    // here.
    expect(prod.extra).toEqual({ appVariant: 'production', eas: { projectId: PUSH_ID } });
    // This config came from a run without settings: development is the default variant and can do
    // without an API base.
    expect(dev.extra.appVariant).toBe('development');
    expect(prod.ios.infoPlist.NSAppTransportSecurity).toEqual({ NSAllowsArbitraryLoads: false });
    expect(dev.ios.infoPlist.NSAppTransportSecurity.NSAllowsArbitraryLoads).toBe(true);
  });

  it("takes the same bases as the app's own check of a production build", async () => {
    // Each base is judged twice, by `checkApiBase` in this process and by a run of the config, and
    // the two verdicts must agree. If they parted, a build could pass and the app then reject its
    // own address.
    const bases = [
      HTTPS_BASE,
      'https://members.kelm.example:8443/tandrel/api/',
      'https://members.kelm.example/api',
      'http://192.168.1.5:8080/api/',
      'https://[::1]/api/',
      'https://127.5.5.5/api/',
      'https://10.0.2.2/api/',
      'ftp://members.kelm.example/api/',
    ];
    const app = (base: string) => {
      try {
        // Accepted means handed back unchanged; a base that the check throws on or returns in
        // another form counts as refused.
        return checkApiBase(base, 'production') === base;
      } catch {
        return false;
      }
    };
    // `Promise.all` keeps the order of its input, so `runs[i]` belongs to `bases[i]` whichever
    // process ends first.
    const runs = await Promise.all(
      bases.map((b) => expo(root, ['config', '--json'], { APP_VARIANT: 'production', EXPO_PUBLIC_API_BASE: b })),
    );
    // The base stands beside its verdict so that a failure shows which address the two sides
    // disagree on.
    expect(bases.map((b, i) => [b, runs[i].code === 0])).toEqual(bases.map((b) => [b, app(b)]));
    // Agreement alone would also hold if both sides refused everything; this pins it to two
    // accepted out of eight.
    expect(runs.filter((r) => r.code === 0)).toHaveLength(2);
  });

  it('builds the development client into the development profile only, each profile with its own variant', () => {
    const eas = JSON.parse(readFileSync(path.join(root, 'eas.json'), 'utf8'));
    const profiles = eas.build as Record<string, { developmentClient?: boolean; env?: { APP_VARIANT?: string } }>;
    // A missing `developmentClient` becomes false through `!!`. The whole map is compared, so a
    // new build profile has to be entered here as well.
    expect(
      Object.fromEntries(
        Object.entries(profiles).map(([name, p]) => [name, [p.env?.APP_VARIANT, !!p.developmentClient]]),
      ),
    ).toEqual({ development: ['development', true], preview: ['preview', false], production: ['production', false] });
  });

  it('refuses an unknown variant', async () => {
    // The base is a good one, so the variant's name is the one thing left to refuse.
    const r = await expo(root, ['config', '--json'], { APP_VARIANT: 'staging', EXPO_PUBLIC_API_BASE: HTTPS_BASE });
    expect(r.code).not.toBe(0);
    expect(r.stderr).toMatch(/APP_VARIANT must be one of development, preview, production/);
  });
});

describe('a production prebuild', () => {
  let project: TempProject;
  let manifest = '';
  let info: Record<string, unknown> = {};
  let entitlements: Record<string, unknown> = {};
  // A function, because `project` is still unset when the group is being defined; the path is
  // built when a test asks for it.
  const res = (...p: string[]) => path.join(project.dir, 'android', 'app', 'src', 'main', 'res', ...p);

  beforeAll(async () => {
    project = makeTempProject();
    const r = await expo(project.dir, ['prebuild', '--no-install', '--clean'], production);
    // `expo` resolves on a failing exit code as well, so without this check the reads below would
    // fail on missing files and hide the real output.
    if (r.code !== 0) throw new Error(`prebuild failed:\n${r.stdout}\n${r.stderr}`);
    manifest = readFileSync(path.join(project.dir, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'), 'utf8');
    // The iOS folder is recognised by its Info.plist, so its name is not written down here; the
    // entitlements file is then expected under that same name.
    const app = readdirSync(path.join(project.dir, 'ios')).find((d) =>
      existsSync(path.join(project.dir, 'ios', d, 'Info.plist')),
    );
    info = plist.parse(readFileSync(path.join(project.dir, 'ios', app!, 'Info.plist'), 'utf8'));
    entitlements = plist.parse(readFileSync(path.join(project.dir, 'ios', app!, `${app}.entitlements`), 'utf8'));
  });
  // If making the copy failed, `project` is undefined and there is nothing to remove.
  afterAll(() => project?.remove());

  it('asks Android for exactly camera, notifications, reading a picked contact and what the platform needs, and strips the rest', () => {
    const tags = [...manifest.matchAll(/<uses-permission ([^>]*)\/>/g)].map((m) => m[1]);
    // A permission outside `android.permission` gives undefined here; among the kept ones that
    // would break the exact list below.
    const name = (t: string) => /android:name="android\.permission\.([A-Z_]+)"/.exec(t)?.[1];
    // A tag marked `tools:node="remove"` asks for nothing: it tells Android's manifest merger to
    // drop that permission when a library brings it in. Hence the two lists.
    const kept = tags.filter((t) => !t.includes('tools:node="remove"')).map(name);
    const removed = tags.filter((t) => t.includes('tools:node="remove"')).map(name);
    // Android's contact picker hands back a contact whose numbers only READ_CONTACTS can read
    expect(kept.sort()).toEqual(['CAMERA', 'INTERNET', 'POST_NOTIFICATIONS', 'READ_CONTACTS', 'VIBRATE']);
    // the notifications library's own start at boot is merged in, so that the phone sets the reminders again after
    // a restart
    expect(removed).not.toContain('RECEIVE_BOOT_COMPLETED');
    // the libraries' own manifests ask for these; the merge drops them
    expect(removed).toEqual(
      expect.arrayContaining([
        'RECORD_AUDIO',
        'SYSTEM_ALERT_WINDOW',
        'READ_EXTERNAL_STORAGE',
        'WRITE_EXTERNAL_STORAGE',
        'READ_CALENDAR',
        'WRITE_CALENDAR',
        'WRITE_CONTACTS',
      ]),
    );
  });

  it('refuses cleartext traffic and carries the notification icon, colour and channel', () => {
    // `[^>]*` keeps the match inside the opening application tag, so the attribute on some other
    // element would not do.
    expect(manifest).toMatch(/<application [^>]*android:usesCleartextTraffic="false"/);
    for (const key of ['default_notification_icon', 'default_notification_color', 'default_notification_channel_id'])
      expect(manifest).toContain(`com.google.firebase.messaging.${key}`);
    expect(manifest).toMatch(/default_notification_icon" android:resource="@drawable\/notification_icon"/);
    expect(existsSync(res('drawable-xxxhdpi', 'notification_icon.png'))).toBe(true);
    expect(readFileSync(res('values', 'colors.xml'), 'utf8')).toMatch(/notification_icon_color">#FF7A42</i);
  });

  it('has an adaptive icon with foreground, background and monochrome layers', () => {
    const icon = readFileSync(res('mipmap-anydpi-v26', 'ic_launcher.xml'), 'utf8');
    expect(icon).toMatch(/<background android:drawable="@color\/iconBackground"\/>/);
    expect(icon).toMatch(/<foreground android:drawable="@mipmap\/ic_launcher_foreground"\/>/);
    expect(icon).toMatch(/<monochrome android:drawable="@mipmap\/ic_launcher_monochrome"\/>/);
    // The ending test leaves out `mipmap-anydpi-v26`, which holds the XML checked above, and keeps
    // folders such as `mipmap-mdpi` that hold pictures.
    const densities = readdirSync(res()).filter((d) => d.startsWith('mipmap-') && d.endsWith('dpi'));
    expect(densities.length).toBeGreaterThanOrEqual(5);
    // The dot after the name matters: without it `ic_launcher_foreground` would pass for
    // `ic_launcher`. The file type is left open.
    for (const d of densities)
      for (const f of ['ic_launcher_foreground', 'ic_launcher_monochrome', 'ic_launcher'])
        expect(readdirSync(res(d)).some((x) => x.startsWith(`${f}.`))).toBe(true);
    // The closing quote is part of the pattern, so the id with a `.dev` or `.preview` ending does
    // not match.
    expect(readFileSync(path.join(project.dir, 'android', 'app', 'build.gradle'), 'utf8')).toMatch(
      /applicationId ['"]dev\.tandrel\.app['"]/,
    );
  });

  it('runs on the New Architecture with Hermes and draws Android edge to edge', () => {
    // Reanimated 4 and gesture-handler 3 exist only on the New Architecture; the status bar takes no colour of its
    // own because the screens draw under it
    const gradle = readFileSync(path.join(project.dir, 'android', 'gradle.properties'), 'utf8');
    // The `m` flag lets `^` and `$` match at each line of the file; a missing key gives undefined
    // and fails the comparison.
    const setting = (key: string) => new RegExp(`^${key}=(.*)$`, 'm').exec(gradle)?.[1];
    expect(['newArchEnabled', 'hermesEnabled', 'edgeToEdgeEnabled'].map(setting)).toEqual(['true', 'true', 'true']);
    const pods = JSON.parse(readFileSync(path.join(project.dir, 'ios', 'Podfile.properties.json'), 'utf8'));
    expect(pods['expo.jsEngine']).toBe('hermes');
    // The key may be absent from this file, so just an explicit 'false' counts as switched off.
    expect(pods.newArchEnabled).not.toBe('false');
  });

  it("follows the phone's light or dark setting on both platforms", () => {
    expect(readFileSync(res('values', 'strings.xml'), 'utf8')).toMatch(
      /name="expo_system_ui_user_interface_style"[^>]*>automatic</,
    );
    expect(info.UIUserInterfaceStyle).toBe('Automatic');
  });

  it('has a dark splash screen: the dark surface, and the logo with its name drawn light', () => {
    expect(readFileSync(res('values-night', 'colors.xml'), 'utf8')).toMatch(/name="splashscreen_background">#121212</i);
    // `res()` without arguments is the resource folder itself. Night pictures lie in folders of
    // their own, one for each density.
    const nightLogos = readdirSync(res()).filter(
      (d) => d.startsWith('drawable-night') && existsSync(res(d, 'splashscreen_logo.png')),
    );
    expect(nightLogos.length).toBeGreaterThanOrEqual(5);
    // Compares the two logos of one density: `drawable-night-xxhdpi` without `-night` is
    // `drawable-xxhdpi`. Equal bytes would mean that the dark screen shows the light screen's
    // logo.
    expect(readFileSync(res(nightLogos[0], 'splashscreen_logo.png'))).not.toEqual(
      readFileSync(res(nightLogos[0].replace('-night', ''), 'splashscreen_logo.png')),
    );
    const app = readdirSync(path.join(project.dir, 'ios')).find((d) =>
      existsSync(path.join(project.dir, 'ios', d, 'Images.xcassets')),
    );
    const set = (name: string) =>
      JSON.parse(readFileSync(path.join(project.dir, 'ios', app!, 'Images.xcassets', name, 'Contents.json'), 'utf8'));
    // An asset catalogue lists its dark versions as entries with an appearance of 'dark'; an entry
    // without appearances is the default one and drops out.
    const dark = (entries: Array<{ appearances?: Array<{ value: string }> }>) =>
      entries.filter((e) => e.appearances?.some((a) => a.value === 'dark'));
    // The colour has a single dark entry, while the logo may have one for each scale, so there the
    // count is left open.
    expect(dark(set('SplashScreenBackground.colorset').colors)).toHaveLength(1);
    expect(dark(set('SplashScreenLogo.imageset').images).length).toBeGreaterThan(0);
  });

  it('ships an app icon without transparency, for the platforms to cut their own corners', () => {
    // A PNG starts with 8 bytes of signature, then 4 of length and 4 of chunk type, so the width
    // begins at byte 16, the height at 20, and the colour type is byte 25.
    const png = readFileSync(path.join(root, 'assets', 'images', 'icon.png'));
    // colour type of the header: 2 is RGB, without an alpha channel
    expect([png.readUInt32BE(16), png.readUInt32BE(20), png[25]]).toEqual([1024, 1024, 2]);
  });

  it('gives iOS clear camera, photo and contacts texts only, no microphone, no arbitrary loads', () => {
    // the development client's local-network text and Bonjour service are in the source Info.plist; its build
    // phase strips them from every build without DEBUG, so a store build asks for camera and photos only
    const usage = Object.keys(info).filter((k) => k.endsWith('UsageDescription'));
    // The exact list makes a library that brings in another purpose text, such as one for the
    // microphone, fail here. It is sorted because the order of keys carries no meaning.
    expect(usage.sort()).toEqual([
      'NSCameraUsageDescription',
      'NSContactsUsageDescription',
      'NSLocalNetworkUsageDescription',
      'NSPhotoLibraryUsageDescription',
    ]);
    // The start of the text shows that it comes from the development launcher and not from the
    // app's own settings.
    expect(info.NSLocalNetworkUsageDescription).toMatch(/^Expo Dev Launcher /);
    expect(info.NSBonjourServices).toEqual(['_expo._tcp']);
    // Here `app` is the name of the Xcode project with its extension, which is cut off below to
    // reach the folder of the same name.
    const app = readdirSync(path.join(project.dir, 'ios')).find((d) => d.endsWith('.xcodeproj'));
    const pbx = readFileSync(path.join(project.dir, 'ios', app!, 'project.pbxproj'), 'utf8');
    // Prebuild yields sources, not a built app, so the stripping itself cannot be seen here; the
    // test checks that the project holds the phase and its delete command.
    expect(pbx).toContain('[Expo Dev Launcher] Strip Local Network Keys for Release');
    expect(pbx).toMatch(/Delete :NSLocalNetworkUsageDescription/);
    expect(info.NSCameraUsageDescription).toMatch(/^Tandrel uses the camera for/);
    expect(info.NSPhotoLibraryUsageDescription).toMatch(/^Tandrel uses your photos for/);
    expect(info.NSContactsUsageDescription).toMatch(/^Tandrel uses your contacts only to fill in a reference/);
    // and in Hindi on a phone set to Hindi
    const hindi = readFileSync(
      path.join(project.dir, 'ios', app!.replace(/\.xcodeproj$/, ''), 'Supporting', 'hi.lproj', 'InfoPlist.strings'),
      'utf8',
    );
    expect(hindi).toContain('"NSCameraUsageDescription" = "Tandrel आपकी प्रोफ़ाइल');
    expect(hindi).toContain('"NSPhotoLibraryUsageDescription" = "Tandrel आपकी प्रोफ़ाइल');
    expect(hindi).toContain('"NSContactsUsageDescription" = "Tandrel आपके संपर्क सिर्फ़');
    const marathi = readFileSync(
      path.join(project.dir, 'ios', app!.replace(/\.xcodeproj$/, ''), 'Supporting', 'mr.lproj', 'InfoPlist.strings'),
      'utf8',
    );
    expect(marathi).toContain('"NSContactsUsageDescription" = "Tandrel तुमचे संपर्क फक्त');
    // A strings file on disk reaches the app only when the Xcode project names it.
    expect(pbx).toContain('hi.lproj');
    expect(info.NSAppTransportSecurity).toEqual({ NSAllowsArbitraryLoads: false });
    // the app follows the phone's dark mode (or the member's choice in the side menu)
    expect(info.UIUserInterfaceStyle).toBe('Automatic');
    // This value ties the app to Apple's production push service; the other one, 'development', is
    // for its sandbox.
    expect(entitlements['aps-environment']).toBe('production');
  });
});

describe('the Android and iOS bundles', () => {
  let project: TempProject;
  // This group makes its own copy, so the export does not meet the native folders that the
  // prebuild group generates.
  beforeAll(() => (project = makeTempProject()));
  afterAll(() => project?.remove());

  it('build for both phones, and no web-only or development-client module reaches them', async () => {
    const out = path.join(project.dir, 'native-export');
    const r = await expo(
      project.dir,
      ['export', '--platform', 'android', '--platform', 'ios', '--output-dir', out, '--source-maps', 'external'],
      production,
    );
    // As with the prebuild, a failed export comes back as a result and has to be turned into an
    // error here, with its output.
    if (r.code !== 0) throw new Error(`export failed:\n${r.stdout}\n${r.stderr}`);
    for (const platform of ['android', 'ios']) {
      const dir = path.join(out, '_expo', 'static', 'js', platform);
      const files = readdirSync(dir);
      // `.hbc` is Hermes bytecode, which shows that the export was compiled and not left as plain
      // JavaScript.
      expect(files.some((f) => f.endsWith('.hbc'))).toBe(true);
      const map = files.find((f) => f.endsWith('.map'));
      // Bytecode does not show which modules went in, but the source map lists their paths, so the
      // checks below search that list.
      const sources: string[] = JSON.parse(readFileSync(path.join(dir, map!), 'utf8')).sources;
      // Paths without `node_modules` are the project's own files, the ones to which the rule on
      // `.web` endings below applies.
      const ours = sources.filter((s) => !s.includes('node_modules'));
      // the phone adapters, not the browser ones, are in the bundle
      expect(ours.some((s) => s.endsWith('src/platform/push.ts'))).toBe(true);
      expect(ours.some((s) => s.endsWith('src/platform/photos.ts'))).toBe(true);
      expect(ours.some((s) => s.endsWith('src/platform/appUpdates.ts'))).toBe(true);
      // the meetings go to the calendar through the system's editor
      expect(ours.some((s) => s.endsWith('src/platform/calendar.ts'))).toBe(true);
      expect(sources.some((s) => s.includes('node_modules/expo-calendar/'))).toBe(true);
      // and the forms follow the keyboard with the native library
      expect(ours.some((s) => s.endsWith('src/ui/keyboard.tsx'))).toBe(true);
      expect(sources.some((s) => s.includes('node_modules/react-native-keyboard-controller/'))).toBe(true);
      // (a library may import its own files named *.web.ts by path; only ours are chosen by platform)
      // the development client's launcher and menu stay out of a release bundle
      expect({
        platform,
        devClient: sources.filter((s) => /node_modules\/expo-dev-(client|launcher|menu)\//.test(s)),
      }).toEqual({ platform, devClient: [] });
      // Collects the offending paths instead of a yes or no, so that a failure names the modules
      // that slipped in.
      const webOnly = [
        ...ours.filter((s) => /\.web\.[jt]sx?$/.test(s)),
        // the web build's service worker and its registration: a phone's bundle comes with the app
        ...sources.filter((s) => /node_modules\/(react-dom|react-native-web|workbox-[a-z-]+)\//.test(s)),
      ];
      // The platform is put on both sides just so that a failure says which of the two bundles it
      // concerns.
      expect({ platform, webOnly }).toEqual({ platform, webOnly: [] });
    }
  });
});
