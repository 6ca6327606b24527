/*
 * Draws the label at once with an empty version and fills it in when the platform answers; after a
 * failure only the "v" stays.
 */
import { useEffect, useState } from 'react';
import { platform } from '../platform/platform';

/** "v " and the app's version name, asked of the platform once. */
export function VersionWidget({ color = '#000000', fontSize = 14 }: { color?: string; fontSize?: number }) {
  const [version, setVersion] = useState('');
  useEffect(() => {
    // Cleared on unmount, so a late answer sets no state.
    let live = true;
    platform()
      .packageInfo.get()
      .then((info) => live && setVersion(info.version))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);
  return (
    <span className="orv-version" style={{ color, fontSize, textAlign: 'left' }}>
      v {version}
    </span>
  );
}
