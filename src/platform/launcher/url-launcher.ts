/** Opens addresses outside the app. */
export interface UrlLauncher {
  /** Whether this address may and can be opened here. */
  canOpen(url: string): Promise<boolean>;
  /** Opens it; false when it was refused. */
  open(url: string): Promise<boolean>;
}

const webSchemes = new Set(['http:', 'https:']);

function parse(url: string): URL | undefined {
  try {
    return new URL(url);
  } catch {
    return undefined;
  }
}

/** The schemes the app opens: web pages in a new tab, "tel:" in the dialer. */
export function isOpenableUrl(url: string): boolean {
  const parsed = parse(url);
  if (!parsed) return false;
  if (webSchemes.has(parsed.protocol)) return !!parsed.hostname;
  return parsed.protocol === 'tel:' && /^\+?\d+$/.test(parsed.pathname);
}

export class BrowserUrlLauncher implements UrlLauncher {
  constructor(private readonly win: Window = window) {}

  async canOpen(url: string): Promise<boolean> {
    return isOpenableUrl(url);
  }

  async open(url: string): Promise<boolean> {
    const parsed = parse(url);
    if (!parsed || !isOpenableUrl(url)) return false;
    if (parsed.protocol === 'tel:') {
      // The dialer takes over; the page stays where it is.
      this.win.location.assign(parsed.href);
      return true;
    }
    // With noopener the opened page gets no handle on this one; window.open then
    // returns null whether or not it opened, so success is assumed.
    this.win.open(parsed.href, '_blank', 'noopener,noreferrer');
    return true;
  }
}

/** Records what would be opened (tests). */
export class RecordingUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  constructor(private readonly openable: (url: string) => boolean = isOpenableUrl) {}

  async canOpen(url: string): Promise<boolean> {
    return this.openable(url);
  }

  async open(url: string): Promise<boolean> {
    this.opened.push(url);
    return true;
  }
}

let current: UrlLauncher | undefined;

export function urlLauncher(): UrlLauncher {
  current ??= new BrowserUrlLauncher();
  return current;
}

/** Replaces the launcher (tests). */
export function setUrlLauncher(launcher: UrlLauncher | undefined): void {
  current = launcher;
}
