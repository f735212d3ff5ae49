import { Fragment, useEffect, useSyncExternalStore, type ReactNode } from "react";

export const DEFAULT_PORTAL_HOST = "root";

type HostEntries = ReadonlyMap<string, ReactNode>;
type Registry = ReadonlyMap<string, HostEntries>;

const EMPTY: HostEntries = new Map();

// Replaced (never mutated) on every change so each host sees a whole before or after state.
let registry: Registry = new Map([[DEFAULT_PORTAL_HOST, EMPTY]]);
const listeners = new Set<() => void>();

function commit(next: Registry) {
  registry = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function setEntry(hostName: string, name: string, children: ReactNode) {
  // Map#set on an existing key keeps its first position.
  const entries = new Map(registry.get(hostName) ?? EMPTY);
  entries.set(name, children);
  commit(new Map(registry).set(hostName, entries));
}

function deleteEntry(hostName: string, name: string) {
  const current = registry.get(hostName);
  if (!current?.has(name)) return;
  const entries = new Map(current);
  entries.delete(name);
  commit(new Map(registry).set(hostName, entries));
}

type PortalProps = { name: string; hostName?: string; children: ReactNode };

// Draws nothing where it stands; its children appear in the PortalHost of the same name.
export function Portal({ name, hostName = DEFAULT_PORTAL_HOST, children }: PortalProps) {
  useEffect(() => {
    setEntry(hostName, name, children);
  }, [hostName, name, children]);

  useEffect(() => () => deleteEntry(hostName, name), [hostName, name]);

  return null;
}

export function PortalHost({ name = DEFAULT_PORTAL_HOST }: { name?: string }) {
  const entries = useSyncExternalStore(
    subscribe,
    () => registry.get(name) ?? EMPTY,
    () => registry.get(name) ?? EMPTY,
  );
  if (entries.size === 0) return null;
  return (
    <>
      {Array.from(entries, ([key, node]) => (
        <Fragment key={key}>{node}</Fragment>
      ))}
    </>
  );
}
