// The Android API-23 platform stub jar, from Debian's libandroid-23-java. The package is only in
// Debian's unstable suite, so it is fetched with a private sources list that names the machine's
// own Debian archive with the suite changed to sid; the system's apt sources are never touched.
import { execFileSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

export const PACKAGE = 'libandroid-23-java';
const JAR_IN_PACKAGE = 'usr/share/java/com.android.android-23.jar';

/** Fields of one deb822 stanza; a continued value (an inline key) keeps its lines. */
function stanzas(text) {
  const result = [];
  for (const block of text.split(/\n\s*\n/)) {
    const fields = {};
    let last;
    for (const line of block.split('\n')) {
      if (line.startsWith('#') || line.trim() === '') continue;
      if (/^\s/.test(line) && last) fields[last] += `\n${line}`;
      else {
        const colon = line.indexOf(':');
        if (colon < 0) continue;
        last = line.slice(0, colon).trim();
        fields[last] = line.slice(colon + 1).trim();
      }
    }
    if (Object.keys(fields).length > 0) result.push(fields);
  }
  return result;
}

/** One-line "deb [options] uri suite components..." entries, as deb822 fields. */
function oneLineEntries(text) {
  const result = [];
  for (const raw of text.split('\n')) {
    const line = raw.replace(/#.*/, '').trim();
    const match = /^deb\s+(\[[^\]]*\]\s+)?(\S+)\s+(\S+)\s+(.+)$/.exec(line);
    if (!match) continue;
    const signedBy = /signed-by=(\S+?)(?=[\s\]])/.exec(match[1] ?? '')?.[1];
    result.push({ Types: 'deb', URIs: match[2], Suites: match[3], Components: match[4], ...(signedBy ? { 'Signed-By': signedBy } : {}) });
  }
  return result;
}

/**
 * The machine's entries for its own Debian release (the suite equal to the codename, not its
 * -security or -updates companions), read from deb822 .sources files and one-line .list files.
 */
export function debianArchiveEntries({ files, codename }) {
  const entries = [];
  for (const { name, text } of files) {
    if (name.endsWith('.sources')) entries.push(...stanzas(text));
    else if (name.endsWith('.list')) entries.push(...oneLineEntries(text));
  }
  return entries.filter((e) => (e.Enabled ?? 'yes') !== 'no' && /\bdeb\b/.test(e.Types ?? '') && (e.Suites ?? '').split(/\s+/).includes(codename));
}

/** A deb822 sources list with the same archive and key as `entry`, for the sid suite's main component. */
export function sidSourcesList(entry) {
  const lines = ['Types: deb', `URIs: ${entry.URIs}`, 'Suites: sid', 'Components: main'];
  if (entry['Signed-By']) lines.push(`Signed-By: ${entry['Signed-By']}`);
  return `${lines.join('\n')}\n`;
}

function machineSources() {
  const files = [];
  if (existsSync('/etc/apt/sources.list')) files.push({ name: 'sources.list', text: readFileSync('/etc/apt/sources.list', 'utf8') });
  const dir = '/etc/apt/sources.list.d';
  if (existsSync(dir)) for (const name of readdirSync(dir).sort()) files.push({ name, text: readFileSync(join(dir, name), 'utf8') });
  const release = existsSync('/etc/os-release') ? readFileSync('/etc/os-release', 'utf8') : '';
  const codename = /^VERSION_CODENAME=["']?([a-z]+)/m.exec(release)?.[1];
  return { files, codename };
}

function run(command, args, cwd) {
  return execFileSync(command, args, { cwd, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
}

/**
 * Path of the platform jar: VESTORA_ANDROID_JAR when given, else the cached copy, else fetched
 * into the cache. Throws with the reason when it cannot be had.
 */
export function platformJar({ root, env = process.env, log = console.log }) {
  if (env.VESTORA_ANDROID_JAR) {
    if (!existsSync(env.VESTORA_ANDROID_JAR)) throw new Error(`VESTORA_ANDROID_JAR names no file: ${env.VESTORA_ANDROID_JAR}`);
    return env.VESTORA_ANDROID_JAR;
  }
  const cached = join(root, '.cache', 'android', 'android-23.jar');
  if (existsSync(cached) && statSync(cached).size > 0) return cached;

  const { files, codename } = machineSources();
  if (!codename) throw new Error('this machine names no Debian release in /etc/os-release');
  const [entry] = debianArchiveEntries({ files, codename });
  if (!entry) throw new Error(`no apt source of this machine serves Debian "${codename}", so there is no archive to ask for sid`);

  const work = mkdtempSync(join(tmpdir(), 'vestora-android-jar-'));
  try {
    for (const dir of ['lists/partial', 'cache/archives/partial', 'parts', 'deb']) mkdirSync(join(work, dir), { recursive: true });
    const list = join(work, 'sid.sources');
    writeFileSync(list, sidSourcesList(entry));
    const options = [
      `Dir::Etc::SourceList=${list}`,
      `Dir::Etc::SourceParts=${join(work, 'parts')}`,
      `Dir::State::Lists=${join(work, 'lists')}`,
      `Dir::Cache=${join(work, 'cache')}`,
      'Dir::State::Status=/dev/null',
    ].flatMap((option) => ['-o', option]);
    log(`Fetching ${PACKAGE} from Debian sid (private sources list, system sources untouched)`);
    run('apt-get', [...options, '-qq', 'update'], work);
    run('apt-get', [...options, '-qq', 'download', PACKAGE], join(work, 'deb'));
    const [deb] = readdirSync(join(work, 'deb')).filter((name) => name.endsWith('.deb'));
    if (!deb) throw new Error(`apt-get downloaded no ${PACKAGE} package`);
    run('dpkg-deb', ['-x', join(work, 'deb', deb), join(work, 'x')], work);
    const jar = join(work, 'x', JAR_IN_PACKAGE);
    if (!existsSync(jar)) throw new Error(`${deb} holds no ${JAR_IN_PACKAGE}`);
    mkdirSync(dirname(cached), { recursive: true });
    copyFileSync(jar, cached);
    return cached;
  } catch (error) {
    const detail = error.stderr ? String(error.stderr).trim() : error.message;
    throw new Error(`could not fetch ${PACKAGE}: ${detail}`);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
