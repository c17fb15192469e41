// Only the texts of a failed start, taken from the tables at build time (vite.config.ts): the
// tables themselves load with their language, and a failed start may be a table that did not.
import arTexts from '@/assets/languages/ar.json?startup';
import enTexts from '@/assets/languages/en.json?startup';

type Table = typeof arTexts;

/** The language of a start that may have failed before the localisation loaded. */
function startupTable(language: string | undefined): { table: Table; dir: 'rtl' | 'ltr' } {
  return language?.toLowerCase().startsWith('en')
    ? { table: enTexts, dir: 'ltr' }
    : { table: arTexts, dir: 'rtl' };
}

export interface StartupErrorScreenProps {
  /** The app's language when known, else the browser's. */
  readonly language?: string;
  readonly onRetry: () => void;
}

/**
 * What a failed start shows instead of a white page. Plain elements with their own styles:
 * the theme, the localisation or the locator may be what failed.
 */
export function StartupErrorScreen({ language, onRetry }: StartupErrorScreenProps) {
  const { table, dir } = startupTable(language);
  return (
    <main
      dir={dir}
      role="alert"
      style={{
        minHeight: '100vh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        padding: 24,
        boxSizing: 'border-box',
        textAlign: 'center',
        fontFamily: 'Cairo, system-ui, sans-serif',
        color: '#1b1b1f',
        background: '#ffffff',
      }}
    >
      <h1 style={{ fontSize: 20, margin: 0 }}>{table.startup_failed_title}</h1>
      <p style={{ fontSize: 15, margin: 0, maxWidth: 420, color: '#44474e' }}>
        {table.startup_failed_body}
      </p>
      <button
        type="button"
        onClick={onRetry}
        style={{
          font: 'inherit',
          fontSize: 16,
          fontWeight: 600,
          minWidth: 160,
          minHeight: 48,
          padding: '0 24px',
          border: 'none',
          borderRadius: 12,
          color: '#ffffff',
          background: '#1f3c88',
          cursor: 'pointer',
        }}
      >
        {table.try_again}
      </button>
    </main>
  );
}
