/*
 * Checks how an address from the service becomes a path to write: which addresses resolve to http
 * or https, which single file name a path yields, how that name joins a folder and how taken names
 * are numbered. The helpers are pure and run on pairs of input and expected output. FileNamePicker
 * keeps a set of claimed paths, so its test depends on the order of its calls.
 */
import { describe, expect, it } from 'vitest';
import {
  FileNamePicker,
  fileNameFromPath,
  numberedFileName,
  pathInFolder,
  resolveDownloadAddress,
} from '#/platform/downloader/downloader_common';

const BASE = 'http://service.example:8080';

describe('fileNameFromPath', () => {
  // Decoding happens once, so "%252F" stays as the text "%2F", and a segment with a malformed
  // escape keeps all its escapes. Direction marks go before the extension is judged, so one hidden
  // inside "html" does not avoid the added ".txt".
  it.each([
    ['/bin/file/crwj/GY-01/crwj.doc', 'crwj.doc'],
    ['/bin/file/crwj/%E7%A4%BA%E5%9C%9F/crwj.doc', 'crwj.doc'],
    ['/files/%E5%87%BA%E8%AE%A9.doc', '出让.doc'],
    ['..%2F..%2Fetc%2Fpasswd', 'passwd'],
    ['/a/..%5C..%5Cwindows%5Cwin.ini', 'win.ini'],
    ['/a/%2E%2E', 'download'],
    ['/a/..', 'download'],
    ['/a/...', 'download'],
    ['/a/.hidden.doc', 'hidden.doc'],
    ['%00x', 'x'],
    ['/a/x%0D%0A.doc', 'x.doc'],
    ['/a/%1Bname%7F.pdf', 'name.pdf'],
    ['', 'download'],
    ['/', 'download'],
    ['/bin/file/', 'download'],
    ['a\\b', 'b'],
    ['/a/b%5Cc.doc', 'c.doc'],
    ['/a/what%3F%3Cis%3E%22this%22%7C%2A%3A.doc', 'what__is__this____.doc'],
    ['/a/100%25.doc', '100%.doc'],
    ['/a/%E5%87%BA%.doc', '%E5%87%BA%.doc'],
    ['/a/%252F.doc', '%2F.doc'],
    ['/a/report.doc?name=../../x#frag', 'report.doc'],
    ['/a/trailing. . ', 'trailing'],
    // Renderable extensions, any case: stored as text, never as a page.
    ['/bin/file/notice.html', 'notice.html.txt'],
    ['/bin/file/notice.HTM', 'notice.HTM.txt'],
    ['/a/plan.svg', 'plan.svg.txt'],
    ['/a/page.xhtml', 'page.xhtml.txt'],
    ['/a/data.Xml', 'data.Xml.txt'],
    ['/a/archive.mht', 'archive.mht.txt'],
    ['/a/page.html%20', 'page.html.txt'],
    ['/a/html', 'html'],
    ['/a/notes.html.doc', 'notes.html.doc'],
    ['/a/page.shtml', 'page.shtml'],
    // Direction marks and overrides.
    ['/a/%E2%80%AEcod.exe', 'cod.exe'],
    ['/a/report%E2%80%8F%E2%80%8E.doc', 'report.doc'],
    ['/a/a%E2%80%AAb%E2%80%ACc%E2%81%A6d%E2%81%A9.pdf', 'abcd.pdf'],
    ['/a/%E2%80%AElmth.doc', 'lmth.doc'],
    ['/a/x.ht%E2%80%AEml', 'x.html.txt'],
    ['/a/%E2%80%AE', 'download'],
    // Reserved device names, with or without extension, any case.
    ['/a/CON.doc', '_CON.doc'],
    ['/a/con', '_con'],
    ['/a/Nul.tar.gz', '_Nul.tar.gz'],
    ['/a/prn.pdf', '_prn.pdf'],
    ['/a/AUX', '_AUX'],
    ['/a/COM1.doc', '_COM1.doc'],
    ['/a/lpt9', '_lpt9'],
    ['/a/CON%20.doc', '_CON .doc'],
    ['/a/con.html', '_con.html.txt'],
    ['/a/COM0.doc', 'COM0.doc'],
    ['/a/COM10.doc', 'COM10.doc'],
    ['/a/CONSOLE.doc', 'CONSOLE.doc'],
    ['/a/my-con.doc', 'my-con.doc'],
  ])('%j → %j', (path, expected) => {
    expect(fileNameFromPath(path)).toBe(expected);
  });

  it('caps long names by their UTF-8 size and keeps the extension', () => {
    // Each of these characters takes 3 bytes and ".docx" takes 5, so 65 of the 300 remain: 195 + 5
    // = 200.
    const name = fileNameFromPath(`/a/${encodeURIComponent('出'.repeat(300))}.docx`);
    expect(new TextEncoder().encode(name).length).toBeLessThanOrEqual(200);
    expect(name).toMatch(/^出+\.docx$/);
    expect(fileNameFromPath(`/a/${'x'.repeat(500)}`)).toBe('x'.repeat(200));
  });

  it('keeps the text suffix when a long renderable name is capped', () => {
    // The cap leaves 195 x and ".html", 200 bytes in all; ".txt" is added after it, hence the
    // limit of 204.
    const name = fileNameFromPath(`/a/${'x'.repeat(500)}.html`);
    expect(name.endsWith('.html.txt')).toBe(true);
    expect(new TextEncoder().encode(name).length).toBeLessThanOrEqual(204);
  });

  it('never yields a name that leaves its folder', () => {
    // Each of these is stripped to nothing and becomes "download". For example, "%2e%2e%2f%2e%2e"
    // decodes to "../..", of which the last ".." is kept and then loses its dots.
    const hostile = ['..', '%2e%2e', '..%2f', '%2e%2e%2f%2e%2e', '%5c..', 'a%00/..', '.%2e', '%2e.'];
    for (const path of hostile) {
      const name = fileNameFromPath(path);
      expect(name, path).not.toMatch(/[/\\]|^\.\.?$/);
      expect(pathInFolder('/DATA/Download', name).startsWith('/DATA/Download/'), path).toBe(true);
    }
  });
});

describe('numberedFileName', () => {
  // Number 0 means the name itself, and only the last dot counts as the start of the extension.
  it.each([
    ['crwj.doc', 0, 'crwj.doc'],
    ['crwj.doc', 2, 'crwj (2).doc'],
    ['download', 1, 'download (1)'],
    ['a.b.tar', 1, 'a.b (1).tar'],
  ])('%s, %i → %s', (name, n, expected) => {
    expect(numberedFileName(name, n)).toBe(expected);
  });
});

describe('pathInFolder', () => {
  it('joins a plain name and refuses anything else', () => {
    expect(pathInFolder('/LIBRARY/Download/', 'crwj.doc')).toBe('/LIBRARY/Download/crwj.doc');
    for (const name of ['', '.', '..', 'a/b', 'a\\b', '../x']) {
      expect(() => pathInFolder('/LIBRARY/Download', name), name).toThrow();
    }
  });
});

describe('resolveDownloadAddress', () => {
  it.each([
    ['/bin/file/crwj/GY-01/crwj.doc', `${BASE}/bin/file/crwj/GY-01/crwj.doc`],
    ['bin/file/yht/GY-01/yht.doc', `${BASE}/bin/file/yht/GY-01/yht.doc`],
    ['https://files.example/a.pdf', 'https://files.example/a.pdf'],
    ['HTTP://files.example/a.pdf', 'http://files.example/a.pdf'],
    ['//files.example/a.pdf', 'http://files.example/a.pdf'],
    ['  /bin/file/a.doc  ', `${BASE}/bin/file/a.doc`],
  ])('%s → %s', (address, expected) => {
    expect(resolveDownloadAddress(address, BASE)?.href).toBe(expected);
  });

  // Ordinary URL resolution of a path with a leading slash would drop "/app", so the path is
  // appended to the base instead.
  it('keeps a base address that has a path of its own', () => {
    expect(resolveDownloadAddress('/bin/file/a.doc', 'https://host.example/app/')?.href).toBe(
      'https://host.example/app/bin/file/a.doc',
    );
  });

  it.each([
    'javascript:alert(1)',
    'file:///etc/passwd',
    'data:application/msword;base64,AAAA',
    'blob:http://service.example/1234',
    'ftp://files.example/a.doc',
    'content://downloads/1',
    'c:\\windows\\win.ini',
    'http://',
    '',
    '   ',
  ])('refuses %j', (address) => {
    expect(resolveDownloadAddress(address, BASE)).toBeNull();
  });
});

describe('FileNamePicker', () => {
  it('numbers a name that exists or that another task has claimed, and frees released ones', async () => {
    const existing = new Set(['/D/crwj.doc']);
    const picker = new FileNamePicker((path) => Promise.resolve(existing.has(path)));
    const url = (path: string) => new URL(`http://h${path}`);
    const [first, second] = await Promise.all([
      picker.pick('/D', url('/bin/file/crwj/GY-01/crwj.doc')),
      picker.pick('/D', url('/bin/file/crwj/GY-02/crwj.doc')),
    ]);
    // Sorted because the second call gets the lower number: the first claims "crwj.doc" and waits
    // for the existence check, the second skips that claim and takes (1), and the first then finds
    // (1) claimed and takes (2).
    expect([first?.name, second?.name].sort()).toEqual(['crwj (1).doc', 'crwj (2).doc']);

    // "crwj.doc" stays claimed although it was found to exist, so the next pick passes over it and
    // lands on the freed (1).
    picker.release('/D/crwj (1).doc');
    expect((await picker.pick('/D', url('/x/crwj.doc'))).path).toBe('/D/crwj (1).doc');
  });
});
