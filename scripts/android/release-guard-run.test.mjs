// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

// There is no Gradle here, so the release guard of android/app/build.gradle runs on plain Groovy
// (Debian's groovy package) with stand-ins for the few Gradle objects it touches: the tasks it
// registers and hooks, rootProject.file and GradleException.
const GROOVY_JAR = process.env.VESTORA_GROOVY_JAR ?? '/usr/share/java/groovy-all.jar';
const buildGradle = readFileSync(new URL('../../android/app/build.gradle', import.meta.url), 'utf8');
const guardJson = new URL('../../android/release-guard.json', import.meta.url);

// Like Gradle's tasks, the stand-ins know only their own properties, so the guard's closures reach
// capacitorConfig through their owner as they do in a build.
const harness = `
import groovy.json.JsonSlurper
class TaskStub {
    String group
    String description
    List actions = []
    void doLast(Closure action) { actions << action }
}
class HookStub {
    String name
    List hooks
    void dependsOn(String other) { hooks << name + ' -> ' + other }
}
def (guardFile, configFile, listFile) = args
def registered = [:]
def hooks = []
def tasks = new Expando(
    register: { String name, Closure body ->
        def task = new TaskStub()
        body.delegate = task
        body.resolveStrategy = Closure.DELEGATE_FIRST
        body()
        registered[name] = task
    },
    matching: { Closure which ->
        new Expando(configureEach: { Closure body ->
            new File(listFile).readLines().findAll { which([name: it]) }.each { name ->
                body.delegate = new HookStub(name: name, hooks: hooks)
                body.resolveStrategy = Closure.DELEGATE_FIRST
                body()
            }
        })
    }
)
def binding = new Binding(
    capacitorConfig: new JsonSlurper().parse(new File(configFile)),
    rootProject: new Expando(file: { String name -> new File(${JSON.stringify(guardJson.pathname)}) }),
    tasks: tasks
)
new GroovyShell(binding).evaluate('class GradleException extends RuntimeException { GradleException(String m) { super(m) } }\\n' + new File(guardFile).text)
hooks.each { println 'hooked ' + it }
registered.each { name, task ->
    try {
        task.actions.each { it() }
        println name + ' ok'
    } catch (RuntimeException e) {
        println name + ' refused: ' + e.message
    }
}
`;

/** The guard's part of app/build.gradle: from the placeholder list to the hook on the release tasks. */
function guardSection() {
  const start = buildGradle.indexOf('def releaseGuard');
  const hook = /^tasks\.matching.*configureEach.*$/m.exec(buildGradle);
  expect(start).toBeGreaterThan(0);
  expect(hook?.index).toBeGreaterThan(start);
  return buildGradle.slice(start, hook.index + hook[0].length);
}

let work;
beforeAll(() => {
  if (!existsSync(GROOVY_JAR)) throw new Error(`Groovy is not installed (${GROOVY_JAR}): apt-get install groovy, or give VESTORA_GROOVY_JAR`);
  work = mkdtempSync(join(tmpdir(), 'vestora-release-guard-'));
  writeFileSync(join(work, 'harness.groovy'), harness);
  writeFileSync(join(work, 'guard.gradle'), guardSection());
  writeFileSync(join(work, 'tasks.txt'), ['preBuild', 'preDebugBuild', 'preReleaseBuild', 'preFreeReleaseBuild', 'bundleRelease', 'assembleRelease'].join('\n'));
});
afterAll(() => work && rmSync(work, { recursive: true, force: true }));

function guard(config) {
  writeFileSync(join(work, 'config.json'), JSON.stringify(config));
  const run = spawnSync('java', ['-XX:+UseSerialGC', '-XX:TieredStopAtLevel=1', '-cp', GROOVY_JAR, 'groovy.ui.GroovyMain', join(work, 'harness.groovy'), join(work, 'guard.gradle'), join(work, 'config.json'), join(work, 'tasks.txt')], { encoding: 'utf8' });
  expect(run.stderr).toBe('');
  const lines = run.stdout.trim().split('\n');
  const hooks = lines.filter((line) => line.startsWith('hooked '));
  return { hooks, outcome: lines.slice(hooks.length).join('\n') };
}

const release = { appId: 'com.example.wallpapers.app', plugins: { StartIO: { appId: '123456789', testAds: false } } };

describe("app/build.gradle's release guard, run", () => {
  it("runs before every release variant and lets the publisher's settings through", () => {
    expect(guard(release)).toEqual({ hooks: ['hooked preReleaseBuild -> checkReleaseConfig', 'hooked preFreeReleaseBuild -> checkReleaseConfig'], outcome: 'checkReleaseConfig ok' });
  });

  it.each([
    ['test ads', { ...release, plugins: { StartIO: { appId: '123456789', testAds: true } } }, ['plugins.StartIO.testAds is true']],
    ["the placeholder application id, as npm test's cap sync writes it", { ...release, appId: 'com.vestora.wallpapers.styles' }, ['appId is the placeholder com.vestora.wallpapers.styles (VESTORA_PACKAGE_NAME)']],
    ['the placeholder Start.io id', { ...release, plugins: { StartIO: { appId: '208415093', testAds: false } } }, ['plugins.StartIO.appId is the placeholder 208415093 (VESTORA_STARTIO_APP_ID)']],
    ['no Start.io settings at all', { appId: release.appId }, ['plugins.StartIO.appId is missing (VESTORA_STARTIO_APP_ID)']],
    ['the defaults of settings.config.ts', { appId: 'com.vestora.wallpapers.styles', plugins: { StartIO: { appId: '208415093', testAds: true } } }, ['testAds is true', 'appId is the placeholder', 'plugins.StartIO.appId is the placeholder']],
  ])('refuses %s, naming each', (_case, config, reasons) => {
    const { outcome } = guard(config);
    expect(outcome).toMatch(/^checkReleaseConfig refused: A release cannot be built from src\/main\/assets\/capacitor\.config\.json; run npm run release:android/);
    for (const reason of reasons) expect(outcome).toContain(reason);
  });
});
