import { debugLog } from '@orvenna/data';
import { useEffect, useState } from 'react';
import { bridges } from '@/platform/bridges/bridges';
import type { DeviceInfoSource } from '@/platform/bridges/package_info';

interface Read {
  readonly source: DeviceInfoSource;
  readonly name: Promise<string>;
  settled?: string;
}

let last: Read | undefined;

/** The OS name the device info reports, read once per binding. */
function readOperatingSystem(): Promise<string> {
  const source = bridges().deviceInfo;
  if (last?.source !== source) {
    const read: Read = { source, name: source.operatingSystem().then((name) => name.toLowerCase()) };
    read.name.then(
      (name) => {
        read.settled = name;
      },
      () => {},
    );
    last = read;
  }
  return last.name;
}

/**
 * The operating system's name in lower case ("ios", "android", ...), as the device info reports it;
 * undefined until the first read has answered, or when it cannot be read.
 */
export function useOperatingSystem(): string | undefined {
  const [name, setName] = useState(() => last?.settled);
  useEffect(() => {
    let live = true;
    // A read that fails, or a view shown where no platform is bound, keeps the answer unknown.
    Promise.resolve()
      .then(readOperatingSystem)
      .then(
        (read) => live && setName(read),
        (error: unknown) => debugLog(`operating system unknown: ${String(error)}`),
      );
    return () => {
      live = false;
    };
  }, []);
  return name;
}
