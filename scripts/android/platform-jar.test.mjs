// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { debianArchiveEntries, sidSourcesList } from './platform-jar.mjs';

// File URIs: the test names no archive host.
const deb822 = `Types: deb
URIs: file:///srv/mirror/debian
Suites: bookworm bookworm-updates
Components: main
Signed-By: /usr/share/keyrings/debian-archive-keyring.gpg

Types: deb
URIs: file:///srv/mirror/debian-security
Suites: bookworm-security
Components: main
Signed-By: /usr/share/keyrings/debian-archive-keyring.gpg
`;

describe('the private sid sources list', () => {
  it("takes the archive of the machine's own release, not its security or updates suites", () => {
    // One file for each way of being passed over: other.sources names a different suite, and the
    // .disabled name ends in neither .sources nor .list, so it is not read although its suite
    // matches. Of the two stanzas in debian.sources, bookworm-security is a different word from
    // bookworm, which leaves the first.
    const files = [
      { name: 'other.sources', text: 'Types: deb\nURIs: file:///srv/other\nSuites: nodistro\nComponents: main\n' },
      { name: 'debian.sources', text: deb822 },
      { name: 'disabled.list.disabled', text: 'deb file:///srv/ignored bookworm main' },
    ];
    const [entry, ...rest] = debianArchiveEntries({ files, codename: 'bookworm' });
    expect(rest).toEqual([]);
    // The archive and key are carried over, while both suites of the entry give way to sid.
    expect(sidSourcesList(entry)).toBe(
      'Types: deb\nURIs: file:///srv/mirror/debian\nSuites: sid\nComponents: main\nSigned-By: /usr/share/keyrings/debian-archive-keyring.gpg\n',
    );
  });

  it('reads one-line sources lists with their signing key, and skips disabled stanzas', () => {
    // The first stanza has the right suite, so only Enabled: no can exclude it. In the list file,
    // the commented line is emptied and deb-src is not deb, so one line remains.
    const files = [
      { name: 'off.sources', text: 'Enabled: no\nTypes: deb\nURIs: file:///srv/off\nSuites: trixie\nComponents: main\n' },
      { name: 'sources.list', text: '# deb file:///srv/commented trixie main\ndeb-src file:///srv/src trixie main\ndeb [arch=amd64 signed-by=/etc/keys/debian.gpg] file:///srv/mirror trixie main contrib\n' },
    ];
    const entries = debianArchiveEntries({ files, codename: 'trixie' });
    // Of the bracketed options only signed-by is kept; arch is dropped.
    expect(entries).toEqual([{ Types: 'deb', URIs: 'file:///srv/mirror', Suites: 'trixie', Components: 'main contrib', 'Signed-By': '/etc/keys/debian.gpg' }]);
    // The entry's contrib does not carry over, since the sid list asks for main alone.
    expect(sidSourcesList(entries[0])).toContain('Suites: sid\nComponents: main\nSigned-By: /etc/keys/debian.gpg');
  });

  // An empty result is what makes platformJar stop with its "no apt source" error before it runs
  // apt-get.
  it('finds nothing on a machine with no Debian archive for its release', () => {
    expect(debianArchiveEntries({ files: [{ name: 'debian.sources', text: deb822 }], codename: 'trixie' })).toEqual([]);
  });
});
