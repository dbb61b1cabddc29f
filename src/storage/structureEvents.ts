/**
 * Tells whoever listens that the structure's position has just been stored. Login stores it
 * beneath Home, usually after Home's first weather lookups have found no position yet; Home
 * listens so that the weather tile still appears on a first run.
 */
type Listener = () => void;

const listeners = new Set<Listener>();

/** Registers `listener`; the result unregisters it. */
export function onStructureSaved(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function notifyStructureSaved(): void {
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch {
      // A listener's fault must not fail the write that has already succeeded.
    }
  }
}
