import { useEffect, useId, useState } from 'react';
import { Tema } from '../core/theme/tema';
import { footerWavePath, topWavePath } from './wave-paths';

interface ScreenSize {
  width: number;
  height: number;
}

/**
 * The screen's size for the background. The height only grows while the width stays, so an
 * opening keyboard (which shortens the window) does not squeeze the shapes.
 */
function useScreenSize(): ScreenSize {
  const [size, setSize] = useState<ScreenSize>(() => ({ width: window.innerWidth, height: window.innerHeight }));
  useEffect(() => {
    const onResize = () =>
      setSize((old) =>
        window.innerWidth === old.width
          ? { width: old.width, height: Math.max(old.height, window.innerHeight) }
          : { width: window.innerWidth, height: window.innerHeight },
      );
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return size;
}

interface BandProps {
  tema: Tema;
  width: number;
  height: number;
}

/** The gradient band at the top, a third of a screen and more high. */
export function WavyHeader({ tema, width, height }: BandProps) {
  const id = useId();
  return (
    <svg className="orv-wave" width={width} height={height} aria-hidden="true">
      <defs>
        <linearGradient id={id} x1="0" y1="0" x2="0.5" y2="0.5">
          <stop offset="0" stopColor={tema.colorUtama} />
          <stop offset="0.5" stopColor={tema.colorGradient2} />
          <stop offset="1" stopColor={tema.colorGradient2} />
        </linearGradient>
      </defs>
      <path d={topWavePath(width, height)} fill={`url(#${id})`} />
    </svg>
  );
}

/** The gradient band at the bottom, a third of a screen high. */
export function WavyFooter({ tema, width, height }: BandProps) {
  const id = useId();
  return (
    <svg className="orv-wave" width={width} height={height} aria-hidden="true">
      <defs>
        <linearGradient id={id} x1="0.5" y1="0.5" x2="1" y2="1">
          <stop offset="0" stopColor={tema.colorGradient2} />
          <stop offset="0.5" stopColor={tema.colorGradient2} />
          <stop offset="1" stopColor={tema.colorUtama} />
        </linearGradient>
      </defs>
      <path d={footerWavePath(width, height)} fill={`url(#${id})`} />
    </svg>
  );
}

function Circle({ color, radius, shiftX, shiftY }: { color: string; radius: number; shiftX: number; shiftY: number }) {
  return (
    <div
      className="orv-login-circle"
      style={{ background: color, width: radius * 2, height: radius * 2, transform: `translate(${shiftX}px, ${shiftY}px)` }}
    />
  );
}

export function CircleLeft({ tema }: { tema: Tema }) {
  return <Circle color={tema.colorGradient2} radius={120} shiftX={-70} shiftY={90} />;
}

export function CircleCenter({ tema }: { tema: Tema }) {
  return <Circle color={tema.colorKuning} radius={140} shiftX={0} shiftY={210} />;
}

/** The decorated background of the sign-in pages: wave bands at top and bottom, two circles bottom left. */
export function LoginBackground() {
  const { width, height } = useScreenSize();
  return (
    <div className="orv-login-background" aria-hidden="true">
      <div className="orv-login-background-top">
        <WavyHeader tema={new Tema()} width={width} height={height / 2.5} />
      </div>
      <div className="orv-login-background-fill" />
      <div className="orv-login-background-bottom">
        <WavyFooter tema={new Tema()} width={width} height={height / 3} />
        <CircleLeft tema={new Tema()} />
        <CircleCenter tema={new Tema()} />
      </div>
    </div>
  );
}
