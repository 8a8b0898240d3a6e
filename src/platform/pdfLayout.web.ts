import { devanagariFontBytes } from './pdfFont.web';
import { collapseSpaces, isWinAnsi, parseColor, type Item, type Layout, type Span, type TextItem } from './pdfItems';

/*
 * The first step of the web PDF writer: the browser lays the HTML out in a
 * hidden frame one page wide, and every box, text line and picture it placed
 * is read back as an item at the same place (`Layout`). Marathi is laid out in
 * the same Devanagari font that the drawing embeds, so that line breaks and
 * widths fit the drawn text.
 */

const FRAME_TIMEOUT_MS = 15_000;

// ---------------------------------------------------------------- the Devanagari font

const DEVANAGARI_FAMILY = 'Kelbrin Devanagari';

// The characters the Devanagari font is used for in the layout.
const DEVANAGARI_RANGE = 'U+0900-097F, U+1CD0-1CFF, U+200C-200D, U+20A8, U+20B9, U+25CC, U+A830-A839, U+A8E0-A8FF';

/**
 * Lays Devanagari text out in the same font that the PDF embeds, so that the
 * browser's line breaks and widths fit the drawn text. The font heads every
 * element's font list, limited to the Devanagari characters: behind the
 * document's own fonts it is never reached where the system matches "Arial"
 * to a face that takes every character, and Marathi is then laid out as
 * empty boxes of another width (its text drawn shrunk to fit them).
 */
async function applyDevanagariFont(doc: Document): Promise<void> {
  try {
    const [regular, bold] = await Promise.all([devanagariFontBytes(false), devanagariFontBytes(true)]);
    const win = doc.defaultView as Window;
    // Faces of the frame's own realm: its font set takes no others.
    const Face = (win as unknown as { FontFace: typeof FontFace }).FontFace;
    const faces = [
      new Face(DEVANAGARI_FAMILY, regular, { weight: '100 500', unicodeRange: DEVANAGARI_RANGE }),
      new Face(DEVANAGARI_FAMILY, bold, { weight: '600 900', unicodeRange: DEVANAGARI_RANGE }),
    ];
    // FontFaceSet is set-like; the DOM typings leave out its add().
    const set = doc.fonts as unknown as { add(face: FontFace): void };
    for (const face of faces) set.add(await face.load());
    const elements = Array.from(doc.body.querySelectorAll('*')).concat(doc.body) as HTMLElement[];
    const families = elements.map((element) => win.getComputedStyle(element).fontFamily);
    elements.forEach((element, index) => {
      element.style.fontFamily = `"${DEVANAGARI_FAMILY}", ${families[index]}`;
    });
  } catch (error) {
    console.warn('PDF: the Devanagari font could not be used for the layout:', error);
  }
}

// ---------------------------------------------------------------- layout in a frame

function waitForFrame(frame: HTMLIFrameElement): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('PDF layout timed out')), FRAME_TIMEOUT_MS);
    frame.addEventListener(
      'load',
      () => {
        clearTimeout(timer);
        resolve();
      },
      { once: true },
    );
  });
}

async function waitForImages(doc: Document): Promise<void> {
  const pending = Array.from(doc.images).filter((img) => !img.complete);
  await Promise.all(
    pending.map(
      (img) =>
        new Promise<void>((resolve) => {
          img.addEventListener('load', () => resolve(), { once: true });
          img.addEventListener('error', () => resolve(), { once: true });
        }),
    ),
  );
}

function isUnderlined(element: Element | null, win: Window): boolean {
  for (let node = element; node; node = node.parentElement) {
    const style = win.getComputedStyle(node);
    if (style.textDecorationLine.includes('underline')) return true;
    if (!style.display.startsWith('inline')) return false;
  }
  return false;
}

function collectLayout(doc: Document): Layout {
  const win = doc.defaultView as Window;
  const items: Item[] = [];
  const atomic: Span[] = [];
  const range = doc.createRange();

  const textOf = (node: Text, style: CSSStyleDeclaration, opacity: number, fixed: boolean) => {
    const data = node.data;
    const first = data.search(/\S/);
    if (first < 0) return;
    const last = data.length - (data.length - data.trimEnd().length);
    const preserve = style.whiteSpace.startsWith('pre') || style.whiteSpace === 'break-spaces';
    const color = parseColor(style.color) ?? { r: 0, g: 0, b: 0, a: 1 };
    const size = parseFloat(style.fontSize) || 16;
    const weight = Number(style.fontWeight) || (style.fontWeight === 'bold' ? 700 : 400);
    const base = {
      size,
      bold: weight >= 600,
      italic: style.fontStyle === 'italic' || style.fontStyle === 'oblique',
      mono: /mono|courier/i.test(style.fontFamily),
      underline: isUnderlined(node.parentElement, win),
      color,
      opacity: opacity * color.a,
      fixed,
    };
    const push = (start: number, end: number, rect: DOMRect) => {
      const raw = data.slice(start, end);
      const text = preserve ? raw.replace(/[\n\r\t]/g, ' ') : collapseSpaces(raw);
      if (!text.trim()) return;
      items.push({ kind: 'text', x: rect.left, y: rect.top, w: rect.width, h: rect.height, text, ...base });
      atomic.push({ top: rect.top, bottom: rect.bottom });
    };

    range.setStart(node, first);
    range.setEnd(node, last);
    const whole = range.getClientRects();
    if (whole.length === 0) return;
    if (whole.length === 1) {
      push(first, last, whole[0]);
      return;
    }
    // Several lines: find where each line starts from the positions of the words.
    const words: { start: number; end: number; rect: DOMRect }[] = [];
    const pattern = /\S+/g;
    for (let match = pattern.exec(data); match; match = pattern.exec(data)) {
      range.setStart(node, match.index);
      range.setEnd(node, match.index + match[0].length);
      const rects = range.getClientRects();
      if (rects.length === 0) continue;
      if (rects.length === 1) {
        words.push({ start: match.index, end: match.index + match[0].length, rect: rects[0] });
        continue;
      }
      // A word broken over lines: split it by character.
      const chars = Array.from(match[0]);
      let offset = match.index;
      for (const char of chars) {
        range.setStart(node, offset);
        range.setEnd(node, offset + char.length);
        const rect = range.getBoundingClientRect();
        if (rect.width > 0 || rect.height > 0) words.push({ start: offset, end: offset + char.length, rect });
        offset += char.length;
      }
    }
    let line: { start: number; end: number; left: number; top: number; right: number; bottom: number } | null = null;
    const flush = () => {
      if (line) push(line.start, line.end, new DOMRect(line.left, line.top, line.right - line.left, line.bottom - line.top));
    };
    for (const word of words) {
      const sameLine =
        line !== null && Math.abs(word.rect.top - line.top) < size * 0.5 && word.rect.left >= line.right - 1;
      if (line && sameLine) {
        line.end = word.end;
        line.right = Math.max(line.right, word.rect.right);
        line.bottom = Math.max(line.bottom, word.rect.bottom);
      } else {
        flush();
        line = {
          start: word.start,
          end: word.end,
          left: word.rect.left,
          top: word.rect.top,
          right: word.rect.right,
          bottom: word.rect.bottom,
        };
      }
    }
    flush();
  };

  const boxOf = (element: Element, style: CSSStyleDeclaration, opacity: number, fixed: boolean) => {
    const rect = element.getBoundingClientRect();
    if (rect.width <= 0 && rect.height <= 0) return rect;
    const background = parseColor(style.backgroundColor);
    if (background && background.a > 0) {
      items.push({ kind: 'rect', x: rect.left, y: rect.top, w: rect.width, h: rect.height, color: background, opacity: opacity * background.a, fixed });
    }
    const sides = [
      ['Top', rect.left, rect.top, rect.width, null],
      ['Bottom', rect.left, null, rect.width, null],
      ['Left', rect.left, rect.top, null, rect.height],
      ['Right', null, rect.top, null, rect.height],
    ] as const;
    for (const [side, x, y, w, h] of sides) {
      const width = parseFloat(style.getPropertyValue(`border-${side.toLowerCase()}-width`)) || 0;
      const kind = style.getPropertyValue(`border-${side.toLowerCase()}-style`);
      const color = parseColor(style.getPropertyValue(`border-${side.toLowerCase()}-color`));
      if (width <= 0 || kind === 'none' || kind === 'hidden' || !color || color.a <= 0) continue;
      items.push({
        kind: 'rect',
        x: x ?? rect.right - width,
        y: y ?? rect.bottom - width,
        w: w ?? width,
        h: h ?? width,
        color,
        opacity: opacity * color.a,
        fixed,
      });
    }
    return rect;
  };

  const walk = (element: Element, inheritedOpacity: number, inFixed: boolean) => {
    const style = win.getComputedStyle(element);
    if (style.display === 'none') return;
    const opacity = inheritedOpacity * (parseFloat(style.opacity) || (style.opacity === '0' ? 0 : 1));
    const fixed = inFixed || style.position === 'fixed';
    const visible = style.visibility === 'visible';
    const tag = element.tagName.toLowerCase();
    if (tag === 'script' || tag === 'style' || tag === 'head' || tag === 'title') return;

    let rect: DOMRect | null = null;
    if (visible) rect = boxOf(element, style, opacity, fixed);
    if (rect && !fixed && (style.breakInside === 'avoid' || style.breakInside === 'avoid-page')) {
      atomic.push({ top: rect.top, bottom: rect.bottom });
    }

    if (tag === 'img' && visible) {
      const img = element as HTMLImageElement;
      const box = img.getBoundingClientRect();
      const matrix = /matrix\(([^)]+)\)/.exec(style.transform);
      let rotation = 0;
      if (matrix) {
        const [a, b] = matrix[1].split(',').map(Number);
        rotation = (Math.atan2(b, a) * 180) / Math.PI;
      }
      const src = img.currentSrc || img.src;
      if (src && img.offsetWidth > 0 && img.offsetHeight > 0) {
        items.push({
          kind: 'image',
          cx: box.left + box.width / 2,
          cy: box.top + box.height / 2,
          w: img.offsetWidth,
          h: img.offsetHeight,
          rotation,
          src,
          opacity,
          fixed,
        });
        if (!fixed) atomic.push({ top: box.top, bottom: box.bottom });
      }
      return;
    }

    const firstText = items.length;
    for (const child of Array.from(element.childNodes)) {
      if (child.nodeType === 3 && visible) textOf(child as Text, style, opacity, fixed);
      else if (child.nodeType === 1) walk(child as Element, opacity, fixed);
    }

    // List markers are not boxes of their own: draw them beside the item's first line.
    if (visible && rect && style.display === 'list-item' && style.listStyleType !== 'none') {
      const line = items.slice(firstText).find((item): item is TextItem => item.kind === 'text');
      if (line) {
        const siblings = element.parentElement ? Array.from(element.parentElement.children) : [element];
        const ordered = /decimal|alpha|roman/.test(style.listStyleType);
        const marker = ordered ? `${siblings.indexOf(element) + 1}.` : '•';
        items.splice(firstText, 0, {
          ...line,
          text: marker,
          x: rect.left - line.size * (ordered ? 1.4 : 0.9),
          w: line.size * 0.6,
          bold: false,
          italic: false,
          underline: false,
        });
      }
    }
  };

  walk(doc.body, 1, false);
  const height = Math.max(doc.documentElement.scrollHeight, doc.body.scrollHeight);
  return { items, atomic, height };
}

/** Lays the HTML out in a hidden frame of the given size (CSS pixels) and reads back what was placed. */
export async function layoutHtml(html: string, frameWidth: number, frameHeight: number): Promise<Layout> {
  const frame = document.createElement('iframe');
  frame.setAttribute('aria-hidden', 'true');
  // Same origin so that the layout can be read; no scripts run inside.
  frame.setAttribute('sandbox', 'allow-same-origin');
  frame.tabIndex = -1;
  Object.assign(frame.style, {
    position: 'fixed',
    left: '-30000px',
    top: '0px',
    width: `${frameWidth}px`,
    height: `${frameHeight}px`,
    border: '0',
    opacity: '0',
    pointerEvents: 'none',
  });
  const loaded = waitForFrame(frame);
  frame.srcdoc = html;
  document.body.appendChild(frame);
  try {
    await loaded;
    const doc = frame.contentDocument;
    if (!doc || !doc.body) throw new Error('PDF layout could not read the document');
    await waitForImages(doc);
    if (!isWinAnsi(collapseSpaces(doc.body.textContent ?? ''))) await applyDevanagariFont(doc);
    await doc.fonts?.ready;
    return collectLayout(doc);
  } finally {
    frame.remove();
  }
}

