/*
 * Checks that the first frame in the page follows the sources it is generated from. The committed
 * page is checked against the current tree; then a copy of the tree gets planted changes, the
 * post-export step runs on an exported page there, and the later tests look for each planted value
 * in the result. Those tests share one copy and one page, both made once before them.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');

/** Runs the script as npm run assets does, in `cwd`: Prettier, which lays the page out, loads ES modules. */
function makeFirstFrame(cwd: string, ...args: string[]) {
  const run = spawnSync(join(ROOT, 'node_modules/.bin/tsx'), ['scripts/make-first-frame.ts', ...args], {
    cwd,
    encoding: 'utf8',
  });
  return { status: run.status, stderr: run.stderr };
}

describe("the page's first frame", () => {
  it('is what the script writes from the look and the pictures as they are now', () => {
    // Comparing status and stderr together makes a failure show the script's own message.
    expect(makeFirstFrame(ROOT, '--check')).toEqual({ status: 0, stderr: '' });
  });

  describe('in the exported page, follows a change to what the app is made of, with nothing else edited', () => {
    let copy: string;
    let page: string;
    /** The text of the page's element `<tag id="id">`. */
    const element = (tag: string, id: string) =>
      new RegExp(`<${tag} id="${id}">([\\s\\S]*?)</${tag}>`).exec(page)?.[1] ?? '';

    beforeAll(() => {
      copy = mkdtempSync(join(tmpdir(), 'first-frame-'));
      const parts = [
        'src',
        'scripts',
        'public',
        'assets',
        'package.json',
        '.prettierrc.json',
        'loginHostSetting.js',
      ];
      for (const part of parts) {
        cpSync(join(ROOT, part), join(copy, part), { recursive: true });
      }
      // The step starts tsx from node_modules under its own root, which is the copy here, so the
      // folder has to be reachable there; a link spares copying it.
      symlinkSync(join(ROOT, 'node_modules'), join(copy, 'node_modules'));
      // Replaces the first occurrence only. Without the check, a text that has moved would leave
      // the file unchanged, and a later test would fail far from the cause.
      const plant = (file: string, from: string, to: string) => {
        const text = readFileSync(join(copy, file), 'utf8');
        if (!text.includes(from)) throw new Error(`${file} no longer has ${from}: plant elsewhere`);
        writeFileSync(join(copy, file), text.replace(from, to));
      };
      // A key, a colour, a text and a style of the hidden mode.
      plant('src/signin/credentialPorts.ts', "['email', 'password']", "['email', 'password', 'planted-key']");
      plant('src/login/look/tokens.ts', 'ACCENT: Argb = 0xfb053d83', 'ACCENT: Argb = 0xff123456');
      plant('src/login/look/frontLayer.ts', "SIGN_IN = 'تسجيل الدخول'", "SIGN_IN = 'ادخل الآن'");
      plant(
        'src/login/look/frontLayer.ts',
        "title: { fontFamily: 'jF', fontSize: 30",
        "title: { fontFamily: 'jF', fontSize: 37",
      );
      // The raised card's place and motion, a field's hint and a style of the card.
      plant(
        'src/login/geometry.ts',
        'cardTop: keyboardVisible ? 40 : 270',
        'cardTop: keyboardVisible ? 40 : 251',
      );
      plant('src/login/look/tokens.ts', 'MOTION_DURATION = 1000', 'MOTION_DURATION = 1234');
      plant('src/login/look/card.ts', "user: 'اسم المستخدم'", "user: 'الاسم المزروع'");
      plant('src/login/look/card.ts', 'borderWidth: 2,', 'borderWidth: 7,');
      // Nothing else edited: public/index.html stays as it was, and the export copies it as it is.
      const exported = join(copy, 'exported');
      mkdirSync(exported);
      writeFileSync(join(exported, 'index.html'), readFileSync(join(copy, 'public/index.html')));
      // Run from the copy, so that the relative require loads the copy's afterExport. That module
      // takes its root from its own location and therefore builds the frame from the planted
      // sources, not from the real tree.
      const step = spawnSync(
        join(ROOT, 'node_modules/.bin/tsx'),
        [
          '-e',
          `require('./scripts/afterExport').afterExport(${JSON.stringify(exported)}, { LOGIN_HOST: 'portal.test' })`,
        ],
        { cwd: copy, encoding: 'utf8' },
      );
      expect({ status: step.status, stderr: step.stderr }).toEqual({ status: 0, stderr: '' });
      page = readFileSync(join(exported, 'index.html'), 'utf8');
    });
    afterAll(() => rmSync(copy, { recursive: true, force: true }));

    it('a key: the early read reads it, and a sign-in counts as saved only with it', () => {
      expect(element('script', 'saved-sign-in-read')).toContain('"planted-key"');
      expect(element('script', 'first-frame-script')).toContain('"planted-key"');
    });

    it("a colour: the pill's", () => {
      // The planted 0xff123456 read byte by byte: alpha ff gives 1, then 0x12 is 18, 0x34 is 52
      // and 0x56 is 86.
      expect(/\.pill \{[^}]*background-color: rgba\(18, 52, 86, 1\)/.exec(page)).not.toBeNull();
    });

    it("a text: the pill's label", () => {
      expect(page).toContain('<div class="t pill-label" lang="ar" dir="rtl">ادخل الآن</div>');
      // The old label must be gone from the whole page, so no second copy of it can stay behind.
      expect(page).not.toContain('تسجيل الدخول');
    });

    it("a style: the title's size, in its rule and in the face the frame's script loads", () => {
      expect(/\.title \{[^}]*font-size: 37px/.exec(page)).not.toBeNull();
      // The size has to agree in both places, the style rule and the script that loads the face.
      expect(element('script', 'first-frame-script')).toMatch(/title:\{[^}]*fontSize:37/);
    });

    it("the raised card's place and its motion's duration, in the frame's script", () => {
      const script = element('script', 'first-frame-script');
      // The planted choice of the card's top without its spaces: 40 with the keyboard visible, 251
      // otherwise.
      expect(script).toMatch(/\?40:251/);
      expect(script).toContain('1234');
    });

    it("a field's hint, as its placeholder and its name, and the fields' outline", () => {
      expect(page).toContain('placeholder="الاسم المزروع" aria-label="الاسم المزروع"');
      expect(page).not.toContain('اسم المستخدم');
      expect(/\.field\{[^}]*border-top-width:7px/.exec(page)).not.toBeNull();
    });

    it('and the page of the tree as it is then no longer passes the check', () => {
      // This page was made from the unplanted sources, so the check inside the copy has to find it
      // out of date. The test relies on the plants still being in place.
      writeFileSync(join(copy, 'public/index.html'), readFileSync(join(ROOT, 'public/index.html')));
      const check = makeFirstFrame(copy, '--check');
      expect(check.status).toBe(1);
      expect(check.stderr).toContain('run npm run assets');
    });
  });
});
