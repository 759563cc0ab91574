/**
 * Network SVG text by address, kept for the run. A download in flight is shared by every picture
 * that asks for it; a failed one is forgotten, so the next picture tries again.
 */
export class SvgCache {
  private readonly entries = new Map<string, Promise<string>>();

  constructor(private readonly fetchText: (url: string) => Promise<string> = fetchSvgText) {}

  get(url: string): Promise<string> {
    const cached = this.entries.get(url);
    if (cached) return cached;
    const loading = this.fetchText(url).catch((error: unknown) => {
      this.entries.delete(url);
      throw error;
    });
    this.entries.set(url, loading);
    return loading;
  }

  clear(): void {
    this.entries.clear();
  }
}

async function fetchSvgText(url: string): Promise<string> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`SVG download failed with status ${response.status}`);
  const text = await response.text();
  if (!/<svg[\s>]/i.test(text)) throw new Error('The download is not an SVG picture');
  return text;
}

/** The picture's shape from its view box or its size attributes; null when it states neither. */
export function svgAspectRatio(xml: string): number | null {
  const root = /<svg\b[^>]*>/i.exec(xml)?.[0] ?? '';
  const box = /viewBox\s*=\s*["']\s*[-\d.]+[\s,]+[-\d.]+[\s,]+([\d.]+)[\s,]+([\d.]+)\s*["']/i.exec(
    root,
  );
  const [w, h] = box
    ? [Number(box[1]), Number(box[2])]
    : [
        Number(/\swidth\s*=\s*["']([\d.]+)/i.exec(root)?.[1]),
        Number(/\sheight\s*=\s*["']([\d.]+)/i.exec(root)?.[1]),
      ];
  return w > 0 && h > 0 ? w / h : null;
}

export const svgCache = new SvgCache();
