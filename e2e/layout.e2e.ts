/*
 * Opens the sign-in screen in a browser and checks where its card, title and pill stand, how the
 * card moves, and which taps it takes. The tests share one browser, started before them and
 * stopped after, but each opens its own page and closes that page's context at the end. Most steps
 * tap something, then wait with settle for a known pixel value before asserting. Motion tests
 * start a frame-by-frame recorder in the page before the first tap, keep its samples on window,
 * and fetch them once the card has settled. The card's top names the mode: 800 hidden, 270 raised,
 * 230 receded, for a screen 800 high.
 */
import type { Page } from 'playwright-core';

import { AppBrowser, rectOf, roundRect as round, settle } from './app';

const app = new AppBrowser();
beforeAll(() => app.start());
afterAll(() => app.stop());

/**
 * Returns a reader instead of a number, so that settle can measure again while the card moves. A
 * single reading is therefore written cardTop(page)().
 */
const cardTop = (page: Page) => async () => Math.round((await rectOf(page, 'login-card')).top);

async function centreOf(page: Page, testId: string): Promise<{ x: number; y: number }> {
  const rect = await rectOf(page, testId);
  return { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 };
}

/** A tap where the pill is drawn, whatever lies on top of it there. */
async function tapPillPlace(page: Page): Promise<void> {
  // Raw mouse input at coordinates. A locator's click would first wait for the pill to hold still
  // and be uncovered, which defeats both the quick second tap and the tap on the covering card.
  const { x, y } = await centreOf(page, 'login-pill');
  await page.mouse.click(x, y);
}

async function cardBackgroundAlpha(page: Page): Promise<number> {
  return page.getByTestId('login-card').evaluate((element) => {
    const color = getComputedStyle(element).backgroundColor;
    // A fully opaque colour is computed as rgb(...) with no alpha, so no match means 1. With
    // "rgba(0, 0, 0, 0.7)" the group captures 0.7.
    const alpha = /rgba\([^)]*,\s*([\d.]+)\)/.exec(color)?.[1];
    return alpha === undefined ? 1 : Number(alpha);
  });
}

async function settleIn(page: Page, top: number): Promise<void> {
  // Later steps measure or tap at the settled place, so a card that never gets there must fail
  // here and not further on.
  expect(await settle(cardTop(page), top)).toBe(top);
}

describe('the three modes at 400 × 800', () => {
  it('places the card, the title and the pill in each mode', async () => {
    const page = await app.open();
    const pill = round(await rectOf(page, 'login-pill'));
    // The pill spans the width less its margins and ends 32 above the bottom, in every mode.
    expect(pill).toMatchObject({ left: 32, width: 336 });
    expect(pill.top + pill.height).toBe(768);

    // Hidden, the card starts exactly at the screen's lower edge, 800, and already has its raised
    // height: 800 - 270 = 530. Raising it changes the top alone.
    expect(round(await rectOf(page, 'login-card'))).toEqual({ top: 800, left: 0, width: 400, height: 530 });
    expect(Math.round((await rectOf(page, 'login-title')).top)).toBe(125);

    await page.getByTestId('login-pill').click();
    await settleIn(page, 270);
    expect(round(await rectOf(page, 'login-card'))).toEqual({ top: 270, left: 0, width: 400, height: 530 });
    // The title moves up 10 px with each mode: 125, 115, 105. It is polled separately because the
    // card's arrival does not prove that the title has arrived.
    expect(await settle(async () => Math.round((await rectOf(page, 'login-title')).top), 115)).toBe(115);
    expect(round(await rectOf(page, 'login-pill'))).toEqual(pill);
    expect(await cardBackgroundAlpha(page)).toBe(1);
    // The button spans the card's inner width and ends 40 above the card's bottom edge.
    const button = round(await rectOf(page, 'primary-button'));
    expect(button).toMatchObject({ left: 20, width: 360 });
    expect(button.top + button.height).toBe(760);

    // Back to hidden, then two quick taps: the second lands on the pill before the rising card covers it.
    await page.getByTestId('login-title').click();
    await settleIn(page, 800);
    await tapPillPlace(page);
    await tapPillPlace(page);
    await settleIn(page, 230);
    // Receded, the card stands 20 in from both sides (400 - 40 = 360) and ends 20 above the bottom
    // (230 + 550 = 780).
    expect(round(await rectOf(page, 'login-card'))).toEqual({ top: 230, left: 20, width: 360, height: 550 });
    expect(await settle(async () => Math.round((await rectOf(page, 'login-title')).top), 105)).toBe(105);
    expect(round(await rectOf(page, 'login-pill'))).toEqual(pill);
    // 179 / 255 is about 0.702. The computed style holds a rounded decimal, so the match is to two
    // places.
    expect(await settle(() => cardBackgroundAlpha(page), 179 / 255)).toBeCloseTo(179 / 255, 2);
    await page.context().close();
  });

  it('moves the card at constant speed: about half way after half the time', async () => {
    const page = await app.open();
    // Every frame's card position, from before the tap to after the animation.
    await page.evaluate(() => {
      // The array hangs on window because the later evaluate call shares no variables with this
      // one. Nothing here returns a promise, so evaluate comes back at once and sampling goes on
      // during the tap.
      const samples: [number, number][] = [];
      (window as unknown as { samples: typeof samples }).samples = samples;
      const card = document.querySelector('[data-testid="login-card"]');
      const sample = (time: number) => {
        // With no card the top is NaN, the comparison below is false, and sampling stops after one
        // entry.
        const top = card?.getBoundingClientRect().top ?? NaN;
        samples.push([time, top]);
        // Until the card has risen (or for a minute at most).
        if (top > 270.5 && samples.length < 3600) requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    await page.getByTestId('login-pill').click();
    await settleIn(page, 270);
    const samples = await page.evaluate(() => (window as unknown as { samples: [number, number][] }).samples);
    const moving = samples.findIndex(([, top]) => top < 800);
    // Fails both when the card never moved (-1) and when no still frame was recorded before the
    // movement (0), which would leave no start time to read below.
    expect(moving).toBeGreaterThan(0);
    // The animation started between the last still frame and the first moving one.
    const start = samples[moving - 1]![0];
    const near = (ms: number) =>
      samples.reduce((best, sample) =>
        Math.abs(sample[0] - start - ms) < Math.abs(best[0] - start - ms) ? sample : best,
      );
    // The sample nearest to 500 ms may be some frames off, so the expected top is worked out from
    // that sample's own time. At exactly 500 ms it is 800 - 530 × 0.5 = 535.
    const [halfTime, halfTop] = near(500);
    const expected = 800 - (530 * (halfTime - start)) / 1000;
    // 40 px is about 75 ms of travel at 530 px a second.
    expect(Math.abs(halfTop - expected)).toBeLessThan(40);
    // Fixed bounds as well, since the formula alone would accept a sample far from half time. 470
    // to 600 corresponds to roughly 620 down to 380 ms.
    expect(halfTop).toBeGreaterThan(470);
    expect(halfTop).toBeLessThan(600);
    await page.context().close();
  });

  it('turns a moving card round from where it is, arriving a full duration after the new tap', async () => {
    const page = await app.open();
    await page.evaluate(() => {
      const record = window as unknown as { samples: [number, number][]; taps: number[] };
      record.samples = [];
      record.taps = [];
      // Listening in the capture phase records the tap before the tapped element's own handlers
      // run. performance.now() shares its clock with the frame times, so the two can be
      // subtracted.
      document.addEventListener('click', () => record.taps.push(performance.now()), true);
      const card = document.querySelector('[data-testid="login-card"]');
      const sample = (time: number) => {
        record.samples.push([time, card?.getBoundingClientRect().top ?? NaN]);
        // Until the card is back down after the second tap (or for a minute at most).
        const back = record.taps.length === 2 && (card?.getBoundingClientRect().top ?? 0) >= 799.5;
        if (!back && record.samples.length < 3600) requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    await page.getByTestId('login-pill').click();
    // Turns the card well before it arrives: 650 is 150 px into the 530 px rise, about 280 ms
    // after the start.
    await settle(async () => (await cardTop(page)()) < 650, true);
    // The title, reached with the mouse: the heading is moving too, and a click would wait for it.
    const title = await centreOf(page, 'login-title');
    await page.mouse.click(title.x, title.y);
    await settleIn(page, 800);
    const { samples, taps } = await page.evaluate(() => {
      const record = window as unknown as { samples: [number, number][]; taps: number[] };
      return { samples: record.samples, taps: record.taps };
    });
    expect(taps).toHaveLength(2);
    // The smallest top is the highest point reached. Between 270 and 650 it proves that the turn
    // came in mid-rise and not after the card had arrived.
    const lowest = Math.min(...samples.map(([, top]) => top));
    expect(lowest).toBeLessThan(650);
    expect(lowest).toBeGreaterThan(270);
    // No jump at the turn: between two frames the card moves no faster than 530 px a second.
    for (let i = 1; i < samples.length; i++) {
      const [time, top] = samples[i]!;
      const [lastTime, lastTop] = samples[i - 1]!;
      // The limit is a little above the real speed of 0.53 px per ms, plus 4 px for uneven frames.
      // A 16 ms frame may move 13.6 px, where about 8.5 is expected.
      expect(Math.abs(top - lastTop)).toBeLessThan(0.6 * (time - lastTime) + 4);
    }
    // Samples from before the second tap are left out, because the card also stood at 800 before
    // it first rose.
    const arrival = samples.find(([time, top]) => time > taps[1]! && top >= 799.5)![0];
    // The way back is shorter than 530 px, yet takes the full second. At the rising speed, a
    // return from 650 would end after about 280 ms and fail here.
    expect(arrival - taps[1]!).toBeGreaterThan(900);
    expect(arrival - taps[1]!).toBeLessThan(1300);
    await page.context().close();
  });

  it('keeps the raised mode through a rotation to 800 × 400', async () => {
    const page = await app.open();
    await page.getByTestId('login-pill').click();
    await settleIn(page, 270);
    await page.setViewportSize({ width: 800, height: 400 });
    const card = async () => round(await rectOf(page, 'login-card'));
    // The raised top stays at 270 whatever the screen's height, so the card shrinks to 400 - 270 =
    // 130 and takes the new full width.
    const expected = { top: 270, left: 0, width: 800, height: 130 };
    // Comparing JSON text lets settle wait for the whole rectangle as one value. The keys in
    // expected must keep the order in which roundRect gives them.
    expect(await settle(async () => JSON.stringify(await card()), JSON.stringify(expected))).toBe(
      JSON.stringify(expected),
    );
    await page.context().close();
  });
});

describe('taps land where the drawing is', () => {
  it('runs nothing for a tap beside the title', async () => {
    const page = await app.open();
    await page.getByTestId('login-pill').click();
    await settleIn(page, 270);
    const title = await rectOf(page, 'login-title');
    await page.mouse.click(10, title.top + title.height / 2);
    // Long enough for a wrongly taken tap to show: at 530 px a second the card would be about 159
    // px lower by now.
    await page.waitForTimeout(300);
    expect(await cardTop(page)()).toBe(270);
    // The title itself does take the tap.
    await page.getByTestId('login-title').click();
    await settleIn(page, 800);
    await page.context().close();
  });

  it('lets the card take a tap where it covers the pill', async () => {
    const page = await app.open();
    await page.getByTestId('login-pill').click();
    await settleIn(page, 270);
    await tapPillPlace(page);
    await page.waitForTimeout(300);
    // Had the tap reached the pill, the card would be on its way to 230.
    expect(await cardTop(page)()).toBe(270);
    await page.context().close();
  });

  it('takes no taps in the pill’s margin', async () => {
    const page = await app.open();
    const pill = await rectOf(page, 'login-pill');
    // 16 is half of the pill's 32 px margin, so these taps land at x = 16 and y = 784, between the
    // pill and the screen's edges.
    await page.mouse.click(pill.left - 16, pill.top + pill.height / 2);
    await page.mouse.click(pill.left + pill.width / 2, pill.top + pill.height + 16);
    await page.waitForTimeout(300);
    expect(await cardTop(page)()).toBe(800);
    await page.context().close();
  });
});

describe('the card animates as one box', () => {
  it('restarts every moving value at a new one: a resize while rising brings top and height in together', async () => {
    const page = await app.open();
    await page.evaluate(() => {
      const record = window as unknown as { samples: [number, number, number][] };
      record.samples = [];
      const card = document.querySelector('[data-testid="login-card"]');
      const sample = (time: number) => {
        const rect = card?.getBoundingClientRect();
        record.samples.push([time, rect?.top ?? NaN, rect?.height ?? NaN]);
        if (record.samples.length < 3600) requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    await page.getByTestId('login-pill').click();
    // Below 560 the card has risen over 240 px, so about 550 ms at most remain of its first run
    // when the resize comes.
    await settle(async () => (await cardTop(page)()) < 560, true);
    const resizedAt = await page.evaluate(() => performance.now());
    await page.setViewportSize({ width: 400, height: 600 });
    // The raised top does not depend on the screen's height, so the new height is 600 - 270 = 330.
    expect(await settle(async () => Math.round((await rectOf(page, 'login-card')).height), 330)).toBe(330);
    await settleIn(page, 270);
    const samples = await page.evaluate(
      () => (window as unknown as { samples: [number, number, number][] }).samples,
    );
    // The time is split off before indexing, so index 1 reads the top and 2 the height, as in the
    // recorded tuple. Half a pixel of slack allows for fractional positions.
    const arrival = (index: 1 | 2, value: number) =>
      samples.find(([time, ...values]) => time > resizedAt && Math.abs(values[index - 1]! - value) < 0.5)![0];
    const topArrives = arrival(1, 270) - resizedAt;
    const heightArrives = arrival(2, 330) - resizedAt;
    // Both a full duration after the resize, not the top at the end of its first run.
    expect(topArrives).toBeGreaterThan(850);
    expect(topArrives).toBeLessThan(1400);
    expect(Math.abs(topArrives - heightArrives)).toBeLessThan(120);
    await page.context().close();
  });
});

describe('taps land inside rounded outlines', () => {
  // elementFromPoint respects rounded corners, so a point in the cut-off corner finds what lies
  // behind. closest makes the card's own children count as the card.
  const inCard = (page: Page, x: number, y: number) =>
    page.evaluate(
      (point) => document.elementFromPoint(point.x, point.y)?.closest('[data-testid="login-card"]') !== null,
      { x, y },
    );

  it('runs nothing for a tap in the pill’s square corners, and raises the card from its round end', async () => {
    const page = await app.open();
    const pill = await rectOf(page, 'login-pill');
    await page.mouse.click(pill.left + 2, pill.top + 2);
    await page.mouse.click(pill.left + pill.width - 2, pill.top + pill.height - 2);
    await page.waitForTimeout(300);
    expect(await cardTop(page)()).toBe(800);
    // At mid-height the round end reaches the full width of the box, so 3 px in is already on the
    // pill.
    await page.mouse.click(pill.left + 3, pill.top + pill.height / 2);
    await settleIn(page, 270);
    await page.context().close();
  });

  it('lets the card take taps inside its rounded top corners only', async () => {
    const page = await app.open();
    await page.getByTestId('login-pill').click();
    await settleIn(page, 270);
    // The card's corner is at (0, 270). For a circular corner, missing 1 px in and hitting 10 px
    // in on the diagonal keeps the radius between about 4 and 34 px.
    expect(await inCard(page, 1, 271)).toBe(false);
    expect(await inCard(page, 399, 271)).toBe(false);
    expect(await inCard(page, 10, 280)).toBe(true);
    expect(await inCard(page, 200, 271)).toBe(true);
    await page.context().close();
  });
});

describe('the subtitle', () => {
  it('wraps onto centred lines on a narrow screen', async () => {
    const page = await app.open({ width: 300, height: 800 });
    const lines = await page.getByTestId('login-subtitle').evaluate((element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      const rows = new Map<number, { left: number; right: number }>();
      for (const rect of Array.from(range.getClientRects())) {
        // One line of text can give several boxes. Keying them by rounded top merges them into one
        // row with the outermost left and right edges.
        const row = Math.round(rect.top);
        const seen = rows.get(row);
        rows.set(row, {
          left: Math.min(seen?.left ?? rect.left, rect.left),
          right: Math.max(seen?.right ?? rect.right, rect.right),
        });
      }
      return [...rows.values()];
    });
    expect(lines.length).toBeGreaterThan(1);
    expect((await rectOf(page, 'login-subtitle')).width).toBeLessThanOrEqual(220);
    for (const line of lines) {
      // Glyphs may reach a pixel or two past the text box, and the trailing space hangs at a line's end.
      expect(Math.abs((line.left + line.right) / 2 - 150)).toBeLessThan(6);
    }
    await page.context().close();
  });
});

describe('the password field', () => {
  const type = (page: Page) =>
    page.getByTestId('password-input').evaluate((element) => (element as HTMLInputElement).type);

  it('shows and hides the password with the eye, keeping text, caret and focus, and hides it at the next tap', async () => {
    const page = await app.open();
    await page.getByTestId('login-pill').click();
    await settleIn(page, 270);
    const input = page.getByTestId('password-input');
    await input.fill('s3cret');
    // The caret goes inside the text, after "s3", because one left at the end could not be told
    // from one that the browser had moved there.
    await input.evaluate((element) => (element as HTMLInputElement).setSelectionRange(2, 2));
    expect(await type(page)).toBe('password');

    await page.getByTestId('password-eye').click();
    expect(await type(page)).toBe('text');
    const state = () =>
      input.evaluate((element) => {
        const field = element as HTMLInputElement;
        return {
          value: field.value,
          caret: field.selectionStart,
          focused: document.activeElement === field,
        };
      });
    expect(await state()).toEqual({ value: 's3cret', caret: 2, focused: true });
    // Real key presses go to whatever has the focus, so the letter landing after "s3" confirms
    // both focus and caret by use.
    await page.keyboard.type('x');
    expect(await input.inputValue()).toBe('s3xcret');

    await page.getByTestId('password-eye').click();
    expect(await type(page)).toBe('password');
    expect(await state()).toEqual({ value: 's3xcret', caret: 3, focused: true });

    // Shown again, then the header sends the card down: that layout hides it. A tap lays the screen out at
    // the next frame, so the click may return before it.
    await page.getByTestId('password-eye').click();
    expect(await type(page)).toBe('text');
    await page.getByTestId('login-title').click();
    expect(await settle(() => type(page), 'password')).toBe('password');

    // On its way down the card is out of reach: a press on its eye lands on the card and shows nothing.
    const eye = await centreOf(page, 'password-eye');
    // The card is moving down between the measurement and the press, so the press aims slightly
    // below the measured centre.
    await page.mouse.click(eye.x, eye.y + 5);
    expect(await type(page)).toBe('password');
    await settleIn(page, 800);
    await page.getByTestId('login-pill').click();
    await settleIn(page, 270);
    // Hiding the password changes only how it is shown: the text outlasts the card's way down and
    // up again.
    expect(await input.inputValue()).toBe('s3xcret');
    await page.context().close();
  });
});

describe('the title face', () => {
  it('draws the title in "jF", swapped in when the file arrives rather than waited for', async () => {
    const page = await app.open();
    expect(await page.getByTestId('login-title').evaluate((e) => getComputedStyle(e).fontFamily)).toMatch(
      /^"?jF"?/,
    );
    const display = await page.evaluate(() => {
      for (const sheet of Array.from(document.styleSheets)) {
        for (const rule of Array.from(sheet.cssRules)) {
          if (rule instanceof CSSFontFaceRule && /jF/.test(rule.style.getPropertyValue('font-family'))) {
            return rule.style.getPropertyValue('font-display');
          }
        }
      }
      return null;
    });
    expect(display).toBe('swap');
    // check takes a CSS font shorthand, hence the size. The Arabic sample makes it ask about the
    // faces that cover those letters.
    expect(await settle(() => page.evaluate(() => document.fonts.check('30px jF', 'نظام')), true)).toBe(true);
    await page.context().close();
  });
});
