// From the tap on SAVE on the language screen until a frame with every visible text in the
// new language has been drawn, and that frame against the arrival of the language file.
import { CPU_SLOWDOWN, freshPage } from './browser.mjs';
import { installDriver } from './driver.mjs';

/**
 * Runs in the page. Taps SAVE, then checks after every DOM change whether any visible text
 * is still one of the old language's (among those the two languages word differently)
 * while some text of the new one is visible, and waits for the frame that draws that change.
 * Resolves with the times, on the page's clock, and the number of frames drawn after the
 * file's arrival that still showed old texts.
 */
function saveAndWatch({ oldTexts, newTexts, file, timeoutMs }) {
  const oldSet = new Set(oldTexts);
  const newSet = new Set(newTexts);
  const { visible } = window.__benchDriver;

  function textNodes(root, out) {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.nodeType === Node.TEXT_NODE) out.push(node);
      else if (node.shadowRoot) textNodes(node.shadowRoot, out);
    }
    return out;
  }

  function leftOver() {
    const nodes = textNodes(document.body, []);
    const stale = nodes.filter((node) => oldSet.has(node.data.trim()) && visible(node.parentElement));
    const fresh = nodes.some((node) => newSet.has(node.data.trim()) && visible(node.parentElement));
    return { stale: stale.map((node) => node.data.trim()), fresh };
  }

  // Each frame's start and the moment it has been drawn: a message posted from a frame
  // callback is handled once that frame's rendering is over.
  const frames = [];
  const drawing = [];
  const channel = new MessageChannel();
  let domAt;
  let finish;
  channel.port1.onmessage = () => {
    const frame = drawing.shift();
    if (!frame) return;
    frame.drawnAt = performance.now();
    if (domAt !== undefined && frame.drawnAt >= domAt) finish({ drawnAt: frame.drawnAt });
  };
  let watching = true;
  const onFrame = () => {
    if (!watching) return;
    const frame = { startedAt: performance.now() };
    frames.push(frame);
    drawing.push(frame);
    channel.port2.postMessage(null);
    requestAnimationFrame(onFrame);
  };
  requestAnimationFrame(onFrame);

  return new Promise((resolve) => {
    finish = (extra) => {
      if (!watching) return;
      watching = false;
      observer.disconnect();
      clearTimeout(timer);
      const arrival = performance
        .getEntriesByType('resource')
        .filter((entry) => new URL(entry.name).pathname.endsWith(`/${file}`) && entry.startTime >= tappedAt)
        .map((entry) => entry.responseEnd)[0];
      const staleFrames =
        arrival === undefined || domAt === undefined
          ? null
          : frames.filter((frame) => frame.startedAt > arrival && frame.drawnAt !== undefined && frame.drawnAt < domAt).length;
      resolve({ tappedAt, domAt, arrival: arrival ?? null, staleFrames, ...extra });
    };
    const observer = new MutationObserver(() => {
      if (domAt !== undefined) return;
      const { stale, fresh } = leftOver();
      if (stale.length > 0 || !fresh) return;
      domAt = performance.now();
    });
    const timer = setTimeout(() => finish({ stale: leftOver().stale }), timeoutMs);
    observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
    const save = window.__benchDriver.find('page-managelanguage .language-save');
    const tappedAt = performance.now();
    save.click();
  });
}

/** Strings the two catalogues word differently: only those tell which language a text is in. */
export function distinctTexts(from, to) {
  const oldTexts = new Set();
  const newTexts = new Set();
  for (const key of Object.keys(from)) {
    const a = String(from[key]).trim();
    const b = String(to[key] ?? '').trim();
    if (a && b && a !== b) {
      oldTexts.add(a);
      newTexts.add(b);
    }
  }
  for (const text of newTexts) oldTexts.delete(text);
  return { oldTexts: [...oldTexts], newTexts: [...newTexts] };
}

export async function switchLanguageOnce(url, { menuLabel, languageName, file, catalogues, timeoutMs = 10_000 }) {
  const { browser, page, cdp } = await freshPage({ initScripts: [[installDriver]] });
  try {
    await page.goto(url);
    await page.waitForFunction(() => window.__benchDriver !== undefined);
    await page.evaluate(
      async ({ menuLabel, languageName }) => {
        const driver = window.__benchDriver;
        await driver.signIn();
        await driver.menuRow(menuLabel, 'page-managelanguage');
        const row = [...document.querySelectorAll('page-managelanguage ion-item')].find((item) => item.textContent.trim() === languageName);
        // The row's radio takes the tap: a click on the row's own element reaches no control.
        row.querySelector('ion-radio').click();
        await driver.until(() => row.getAttribute('aria-current') === 'true', `${languageName} to be marked`);
      },
      { menuLabel, languageName },
    );
    await page.waitForTimeout(300);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const { oldTexts, newTexts } = distinctTexts(catalogues.from, catalogues.to);
    const result = await page.evaluate(saveAndWatch, { oldTexts, newTexts, file, timeoutMs });
    if (result.drawnAt === undefined) return { error: `still in the old language after ${timeoutMs} ms: ${(result.stale ?? []).join(' | ')}` };
    const sinceArrival = (at) => (result.arrival === null ? null : at - result.arrival);
    return {
      afterTap: result.drawnAt - result.tappedAt,
      arrivalAfterTap: sinceArrival(result.tappedAt) === null ? null : -sinceArrival(result.tappedAt),
      afterArrival: sinceArrival(result.drawnAt),
      domAfterArrival: sinceArrival(result.domAt),
      staleFrames: result.staleFrames,
    };
  } finally {
    await browser.close();
  }
}
