import { expect, test, type Locator, type Page } from '@playwright/test';
import type { Row, Standin } from '../standin/index';
import { MemberResponseModel } from '../src/wire';
import { contrast, firstRow, isPhone, memberRow, openOverHome, screen } from './kit';
import { openAsStaff } from './session';
import { useStandin } from './standin';

// Texts that can be read, buttons that can be hit, and cards laid out for the width they have.

const LEAST_PX = 11;
/**
 * Asked of every text alike, with no lower bar for large type.
 */
const LEAST_CONTRAST = 4.5;
const LEAST_TARGET_PX = 44;

interface ShownText {
  text: string;
  size: number;
  color: string;
  background: string;
}

/**
 * Every piece of text drawn inside the roots: its size, its colour as drawn (its alpha and the
 * opacity of what holds it laid over what lies beneath) and the colour behind it (every
 * background up to the first opaque one, laid over each other).
 */
function shownTexts(roots: Locator): Promise<ShownText[]> {
  // The callback runs in the page, so its helpers have to be defined inside it. It takes the
  // elements present at that moment and does not wait for more.
  return roots.evaluateAll((els) => {
    type Rgba = [number, number, number, number];
    const parse = (c: string): Rgba => {
      // A computed colour without an alpha part counts as opaque. One without any numbers becomes
      // fully transparent.
      const [r, g, b, a = 1] = (c.match(/[\d.]+/g) ?? ['0', '0', '0', '0']).map(Number);
      return [r, g, b, a];
    };
    // Ordinary alpha blending onto an opaque colour: black at alpha 0.5 over white gives 127.5 per
    // channel. The result is opaque again, so layers can be folded one after another.
    const over = (top: Rgba, below: Rgba): Rgba =>
      [0, 1, 2].map((i) => top[i] * top[3] + below[i] * (1 - top[3])).concat(1) as Rgba;
    const css = (c: Rgba) => `rgb(${c.slice(0, 3).map(Math.round).join(', ')})`;
    // At the top of a shadow tree there is no parent element, so the walk goes on from the host.
    // In the document itself there is no host and the walk ends.
    const up = (e: Element): Element | null => e.parentElement ?? ((e.getRootNode() as ShadowRoot).host || null);
    const behind = (el: Element): Rgba => {
      // Layers are gathered from the text outwards, so they are reversed before blending, which
      // starts from a white page. Only background colours count here, not background images or
      // gradients.
      const layers: Rgba[] = [];
      for (let e: Element | null = el; e; e = up(e)) {
        const c = parse(getComputedStyle(e).backgroundColor);
        if (c[3] > 0) layers.push(c);
        if (c[3] === 1) break;
      }
      return layers.reverse().reduce((bg, layer) => over(layer, bg), [255, 255, 255, 1] as Rgba);
    };
    // Opacity is not inherited as a computed value, so the factors of all ancestors are
    // multiplied: 0.5 inside 0.8 draws at 0.4.
    const opacity = (el: Element) => {
      let o = 1;
      for (let e: Element | null = el; e; e = up(e)) o *= Number(getComputedStyle(e).opacity);
      return o;
    };
    const out: { text: string; size: number; color: string; background: string }[] = [];
    for (const root of els) {
      // The walker does not enter shadow roots below a root, so text held inside them is not
      // collected.
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const el = n.parentElement!;
        // Skips whitespace between tags and elements that are not rendered. Text at opacity 0
        // still passes, and its colour then comes out equal to its background.
        if (!n.textContent?.trim() || !el.checkVisibility()) continue;
        const style = getComputedStyle(el);
        const bg = behind(el);
        const fg = parse(style.color);
        fg[3] *= opacity(el);
        out.push({ text: n.textContent.trim(), size: parseFloat(style.fontSize), color: css(over(fg, bg)), background: css(bg) });
      }
    }
    return out;
  });
}

function expectReadable(texts: ShownText[]) {
  // Without this an empty list would pass the loop unchecked. The checks inside are soft, so one
  // run reports every unreadable text and not just the first.
  expect(texts.length).toBeGreaterThan(0);
  for (const t of texts) {
    expect.soft(t.size, `size of "${t.text}"`).toBeGreaterThanOrEqual(LEAST_PX);
    expect
      .soft(contrast(t.color, t.background), `contrast of "${t.text}" (${t.color} on ${t.background})`)
      .toBeGreaterThanOrEqual(LEAST_CONTRAST);
  }
}

/** Replaces the demo gym's members. */
function onlyMembers(standin: Standin, rows: Row[]) {
  // Changes the array in place, so code already holding a reference to it sees the new rows too.
  standin.data.members.splice(0, standin.data.members.length, ...rows);
}

const memberList = (page: Page) => screen(page, 'ManageMemberView');
const memberCards = (page: Page) => memberList(page).getByTestId('member-card');
const dueCards = (page: Page) => screen(page, 'DueMemberView').getByTestId('due-card');

async function openMembers(page: Page, standin: Standin, arg = '1') {
  await openOverHome(page, standin, { route: '/manageMember', arg, screen: 'ManageMemberView' });
  // Waits for a first card because the snapshots taken afterwards do not retry.
  await expect(memberCards(page).first()).toBeVisible();
}

async function openDue(page: Page, standin: Standin) {
  await openOverHome(page, standin, { route: '/dueMember', arg: '3000', screen: 'DueMemberView' });
  await expect(dueCards(page).first()).toBeVisible();
}

test.describe('every text reads at 11 px or more and 4.5:1 or better', () => {
  test.describe.configure({ mode: 'parallel' });

  test('member cards: a verified member with a due, a frozen one and a VIP', async ({ page }) => {
    const standin = await useStandin(page);
    // Taken before the list is replaced, as none of the new rows has the id 1002.
    const base = memberRow(standin, '1002');
    // Few enough that a phone draws them all.
    onlyMembers(standin, [
      { ...base, id: '1', member_name: 'Owing Member', due_amount: '1500', verify: '1' },
      { ...base, id: '2', member_name: 'Frozen Member', expiry_date: '3000-01-01' },
      { ...base, id: '3', member_name: 'Vip Member', vip: 'VIP' },
    ]);
    await openMembers(page, standin);
    await expect(memberCards(page)).toHaveCount(3);
    const texts = await shownTexts(memberCards(page));
    // The labels, the number and its "Verified", the due in red and the action captions are all among them.
    for (const shown of ['Name', 'Verified', '1500', 'Frozen', 'Profile', 'Delete']) {
      // Compares whole texts, so the name "Frozen Member" does not stand in for the label
      // "Frozen".
      expect(texts.map((t) => t.text)).toContain(shown);
    }
    expectReadable(texts);
  });

  test('due cards', async ({ page }) => {
    const standin = await useStandin(page);
    await openDue(page, standin);
    expectReadable(await shownTexts(dueCards(page)));
  });

  test('the dashboard tiles and the message badges of its app bar', async ({ page }) => {
    const standin = await useStandin(page);
    await openAsStaff(page, standin, 'owner', '/home');
    const home = screen(page, 'HomeView');
    // This count is retried until all tiles are there, so the snapshot below covers the full set:
    // 18 tiles with two texts each make the 36.
    await expect(home.locator('.home-tile')).toHaveCount(18);
    const badges = home.getByTestId('home-sms-badge').or(home.getByTestId('home-whatsapp-badge'));
    await expect(badges).toHaveCount(2);
    const texts = await shownTexts(home.locator('.home-tile'));
    // Each tile's caption and its counter.
    expect(texts.length).toBeGreaterThanOrEqual(36);
    expectReadable(texts);
    expectReadable(await shownTexts(badges));
  });

  test("a report table: its labels, and its rows at the size of the member cards' values", async ({ page }) => {
    const standin = await useStandin(page);
    await openAsStaff(page, standin, 'owner', '/MemberReport', { orgId: '3', orgName: 'Central' });
    const report = screen(page, 'MemberReport');
    const rows = report.getByTestId('report-row');
    await expect(rows.first()).toBeVisible();
    expectReadable(await shownTexts(report.getByTestId('report-head').or(rows)));
    // A stricter floor for the rows alone. The table's head has to meet just the general minimum.
    for (const t of await shownTexts(rows)) expect.soft(t.size, `size of "${t.text}"`).toBeGreaterThanOrEqual(14);
  });

  test("the member list's counter tiles, the chosen one and the others", async ({ page }) => {
    const standin = await useStandin(page);
    await openMembers(page, standin);
    const tiles = memberList(page).locator('[data-tile]');
    await expect(tiles.first()).toBeVisible();
    expectReadable(await shownTexts(tiles));
  });
});

test.describe('card actions', () => {
  test.describe.configure({ mode: 'parallel' });

  for (const [name, over] of [
    ['a live member with every action', {}],
    ['a blocked member with a few', { trash: '1' }],
  ] as const) {
    test(`${name}: every action a whole tap target with its whole caption`, async ({ page }) => {
      const standin = await useStandin(page);
      // The case's fields are spread last, so they override those of the copied row.
      onlyMembers(standin, [{ ...memberRow(standin, '1002'), ...over }]);
      await openMembers(page, standin, 'trash' in over ? '7' : '1');
      const card = memberCards(page).first();
      const row = card.locator('.mm-actions');
      const rowBox = (await row.boundingBox())!;
      // Nothing of the row is out of sight, to be scrolled to.
      expect(await row.evaluate((el) => el.scrollWidth - el.clientWidth)).toBeLessThanOrEqual(0);
      // All actions are measured in one pass, so their boxes belong to the same layout. They are
      // relative to the viewport, as is the row's box, and can be compared directly.
      const actions = await card.locator('[data-action]').evaluateAll((els) =>
        els.map((el) => {
          const r = el.getBoundingClientRect();
          return {
            id: el.getAttribute('data-action'),
            caption: el.textContent ?? '',
            box: { x: r.x, y: r.y, width: r.width, height: r.height },
            clipped: el.scrollWidth > el.clientWidth || el.scrollHeight > el.clientHeight,
          };
        }),
      );
      expect(actions.length).toBeGreaterThan(0);
      for (const a of actions) {
        expect.soft(a.caption.trim(), a.id!).not.toBe('');
        expect.soft(a.box.width, `${a.id} width`).toBeGreaterThanOrEqual(LEAST_TARGET_PX);
        expect.soft(a.box.height, `${a.id} height`).toBeGreaterThanOrEqual(LEAST_TARGET_PX);
        // An action counts as clipped when its content is larger than its inner box in either
        // direction.
        expect.soft(a.clipped, `${a.id} caption clipped`).toBe(false);
        // Within the card's row, not pushed past its end.
        expect.soft(a.box.x, a.id!).toBeGreaterThanOrEqual(rowBox.x - 0.5);
        // Half a pixel of slack at both ends absorbs fractional layout positions.
        expect.soft(a.box.x + a.box.width, a.id!).toBeLessThanOrEqual(rowBox.x + rowBox.width + 0.5);
      }
    });
  }

  test('a tap on an action lying on a wrapped line still acts', async ({ page }) => {
    const standin = await useStandin(page);
    onlyMembers(standin, [memberRow(standin, '1002')]);
    await openMembers(page, standin);
    const card = memberCards(page).first();
    // The test depends on this action having wrapped. The comparison of tops below fails if both
    // lie on one line, where the tap would prove nothing about wrapping.
    const block = card.locator('[data-action="block"]');
    const first = card.locator('[data-action]').first();
    // On its own line below the first.
    expect((await block.boundingBox())!.y).toBeGreaterThan((await first.boundingBox())!.y);
    await block.click();
    await expect(page.getByTestId('confirm-dialog')).toBeVisible();
  });
});

// ---------------------------------------------------------------------------------------------
// Cards at the width they have

/** A picture of 3:2, drawn by the page. */
async function widePicture(page: Page): Promise<Buffer> {
  // Drawing on a canvas gives a real PNG of known shape without an image file. The part of the
  // data URL after the comma is its base64 content.
  const data = await page.evaluate(() => {
    const c = document.createElement('canvas');
    c.width = 300;
    c.height = 200;
    const g = c.getContext('2d')!;
    g.fillStyle = '#3366cc';
    g.fillRect(0, 0, 300, 200);
    return c.toDataURL('image/png');
  });
  return Buffer.from(data.slice(data.indexOf(',') + 1), 'base64');
}

/** Whether a picture is drawn whole at its own shape: not cut to fill its box, nor stretched. */
async function keepsItsShape(img: Locator): Promise<{ keeps: boolean; detail: string }> {
  // A broken image also reports `complete`, but with a natural width of 0. Asking for more than 1
  // also rules out a one-pixel picture.
  await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 1)).toBe(true);
  const { fit, natural, box } = await img.evaluate((el: HTMLImageElement) => {
    const r = el.getBoundingClientRect();
    return { fit: getComputedStyle(el).objectFit, natural: el.naturalWidth / el.naturalHeight, box: r.width / r.height };
  });
  // The test picture's ratio is 300 / 200 = 1.5. In a box of that same ratio nothing is cut or
  // stretched, whatever the object-fit.
  const sameShape = Math.abs(box - natural) < 0.02;
  // With "cover" in a square box the ratio is 1 against 1.5 and the check fails, while "contain"
  // passes in a box of any shape.
  const keeps = fit === 'contain' || (fit === 'scale-down' && box >= natural) || sameShape;
  return { keeps, detail: `object-fit ${fit}, picture ${natural.toFixed(2)}, box ${box.toFixed(2)}` };
}

test.describe('cards at the width they have', () => {
  test.describe.configure({ mode: 'parallel' });

  // Each entry pairs a list with its opener, its cards and the selector of the photo in a card, so
  // both lists go through the same checks.
  for (const [list, open, cards, photo] of [
    ['member list', openMembers, memberCards, '.mm-card-img'],
    ['due list', openDue, dueCards, '[data-testid="due-photo"]'],
  ] as const) {
    test(`${list}: phone-sized cards, side by side on a desktop, each photo whole at its own shape`, async ({
      page,
    }, testInfo) => {
      const standin = await useStandin(page);
      await page.goto('/');
      const wide = await widePicture(page);
      // Every member gets the picture and the route is in place before the list opens, so
      // whichever card comes first shows it.
      for (const m of standin.data.members) m.image = 'wide.png';
      await page.route('https://gym.test/demo/upload/wide.png', (r) => r.fulfill({ contentType: 'image/png', body: wide }));
      await open(page, standin);
      const width = page.viewportSize()!.width;
      const { abreast, widths } = await firstRow(cards(page));
      // On a phone one card nearly fills the width. Elsewhere three share it, each at least 360 px
      // and at most a third of the viewport: at 1280 px that allows 360 to about 426.
      if (isPhone(testInfo)) {
        expect(abreast).toBe(1);
        expect(widths[0]).toBeGreaterThan(width - 30);
      } else {
        expect(abreast).toBe(3);
        for (const w of widths) {
          expect(w).toBeGreaterThanOrEqual(360);
          expect(w).toBeLessThanOrEqual(width / 3);
        }
      }
      const shape = await keepsItsShape(cards(page).first().locator(photo));
      expect(shape.keeps, shape.detail).toBe(true);
    });
  }

  test('the profile keeps each label beside its value', async ({ page }) => {
    const standin = await useStandin(page);
    const row = memberRow(standin, '1002');
    await openOverHome(page, standin, {
      route: '/memProfile',
      arg: 'admin',
      data: MemberResponseModel.fromJson(row),
      screen: 'ProfileView',
    });
    const rows = screen(page, 'ProfileView').locator('.profile-detail-row');
    await expect(rows).toHaveCount(10);
    // From where the label's text starts to where the value's text ends, by the texts themselves.
    const spans = await rows.evaluateAll((els) =>
      els
        .map((el) => {
          // A range measures the text itself. The element's own box could be stretched across the
          // row and would hide the real distance. An empty element has no child node and gives
          // null.
          const textBox = (sel: string) => {
            const node = el.querySelector(sel)!.firstChild;
            if (!node) return null;
            const range = document.createRange();
            range.selectNodeContents(node);
            return range.getBoundingClientRect();
          };
          const label = textBox('.profile-detail-label');
          const value = textBox('.profile-detail-value');
          return label && value ? { field: el.getAttribute('data-field'), from: label.left, to: value.right } : null;
        })
        .filter((s) => s !== null),
    );
    // Rows with an empty label or value were filtered out above, so this makes sure enough are
    // left for the limit to mean something.
    expect(spans.length).toBeGreaterThanOrEqual(4);
    // A label starting at 20 with a value ending at 400 spans 380 px and passes.
    for (const s of spans) expect.soft(s.to - s.from, s.field!).toBeLessThanOrEqual(480);
  });
});

test('a photo that arrives late leaves its card as tall as before, and whole', async ({ page }) => {
  const standin = await useStandin(page);
  await page.goto('/');
  const wide = await widePicture(page);
  onlyMembers(standin, [{ ...memberRow(standin, '1002'), image: 'late.png' }]);
  // The promise constructor runs its callback at once, so `answer` is the real resolver before the
  // route is set. The empty function is just a starting value.
  let answer: () => void = () => undefined;
  const asked = new Promise<void>((r) => (answer = r));
  await page.route('https://gym.test/demo/upload/late.png', async (r) => {
    // Holds the picture's request open until the test calls `answer`. Had it been called earlier,
    // the wait would end at once.
    await asked;
    await r.fulfill({ contentType: 'image/png', body: wide });
  });
  await openMembers(page, standin);
  const card = memberCards(page).first();
  // Measured while the picture is still held back, so this is the card's height without its photo.
  const before = (await card.boundingBox())!.height;
  answer();
  const shape = await keepsItsShape(card.locator('.mm-card-img'));
  expect(shape.keeps, shape.detail).toBe(true);
  // The photo's frame was there before the photo: the card does not grow under the reader.
  expect((await card.boundingBox())!.height).toBe(before);
});
