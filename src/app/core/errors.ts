// The one place uncaught failures go: window errors, unhandled rejections and a failed start. Each
// distinct failure is logged once, cut down to what a developer needs and nothing about the member
// (no addresses' queries, no e-mail addresses, no long tokens), in a shape a reporting service can take.

export type ErrorSource = 'error' | 'unhandledrejection' | 'start' | 'render';

export interface ErrorReport {
  source: ErrorSource;
  name: string;
  message: string;
  /** The first frames of the stack, cleaned like the message. */
  stack: string[];
}

export type ErrorReporter = (report: ErrorReport) => void;

/** What the rest of the app needs of the hook: somewhere to hand a failure it caught itself. */
export interface ErrorSink {
  report(source: ErrorSource, error: unknown): void;
}

const STACK_FRAMES = 8;

/** Removes what could identify a member or a session from a text bound for a log. */
export function scrub(text: string): string {
  return (
    text
      // Queries and fragments of addresses carry ids and tokens.
      // (a stack frame's ":line:column" after the query stays).
      .replace(/(\b[a-z][a-z0-9+.-]*:\/\/[^\s?#'"]*)[?#][^\s'")]*?(?=:\d+:\d+\)?(?:\s|$)|:\d+:\d+\)|[\s'")]|$)/gi, '$1')
      .replace(/[^\s@'"<>()]+@[^\s@'"<>()]+\.[a-z]{2,}/gi, '[email]')
      // Runs long enough to be a token, a card or an id of the backend's.
      .replace(/[A-Za-z0-9+_=-]{24,}/g, '[token]')
      .replace(/\d{6,}/g, '[number]')
  );
}

export function toReport(source: ErrorSource, error: unknown): ErrorReport {
  if (error instanceof Error) {
    return {
      source,
      name: error.name || 'Error',
      message: scrub(error.message),
      stack: (error.stack ?? '')
        .split('\n')
        .slice(1, STACK_FRAMES + 1)
        .map((line) => scrub(line.trim()))
        .filter(Boolean),
    };
  }
  const message =
    typeof error === 'string' ? error : error === undefined ? 'undefined' : Object.prototype.toString.call(error);
  return { source, name: 'NonError', message: scrub(message), stack: [] };
}

function logReport(report: ErrorReport): void {
  console.error(`[tarnwick] ${report.source}: ${report.name}: ${report.message}`, report.stack.join('\n'));
}

export class ErrorHook implements ErrorSink {
  private readonly seen = new Set<string>();

  constructor(private reporter: ErrorReporter = logReport) {}

  /** Sends later reports to a reporting service instead of the console. */
  setReporter(reporter: ErrorReporter): void {
    this.reporter = reporter;
  }

  report(source: ErrorSource, error: unknown): void {
    const report = toReport(source, error);
    const key = `${report.name}\n${report.message}\n${report.stack[0] ?? ''}`;
    if (this.seen.has(key)) return;
    this.seen.add(key);
    try {
      this.reporter(report);
    } catch {
      // A reporter that fails must not bring the page down with it.
    }
  }

  /** Listens for the page's uncaught errors and rejections; returns the way to stop. */
  install(page: Pick<Window, 'addEventListener' | 'removeEventListener'>): () => void {
    const onError = (event: ErrorEvent) => this.report('error', event.error ?? event.message);
    const onRejection = (event: PromiseRejectionEvent) => this.report('unhandledrejection', event.reason);
    page.addEventListener('error', onError);
    page.addEventListener('unhandledrejection', onRejection);
    return () => {
      page.removeEventListener('error', onError);
      page.removeEventListener('unhandledrejection', onRejection);
    };
  }
}
