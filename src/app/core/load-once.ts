// A part of the app fetched at its first use rather than with the first screen.

/**
 * Runs `load` at the first call and hands every later call the same promise; a load that fails (the
 * phone offline, say) is run again at the next call.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () => {
    if (!loading) {
      const attempt = load();
      loading = attempt;
      attempt.catch(() => {
        if (loading === attempt) loading = null;
      });
    }
    return loading;
  };
}
