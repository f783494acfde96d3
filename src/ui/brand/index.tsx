import { useId } from 'react';
import { classNames } from '../classNames';
import './brand.css';

const spectrum = ['#ff4f7b', '#ff9f43', '#ffd93d', '#3ddc97', '#4cc9f0', '#9b5de5'];

function SpectrumStops() {
  return (
    <>
      {spectrum.map((colour, index) => (
        <stop key={colour} offset={`${(index / (spectrum.length - 1)) * 100}%`} stopColor={colour} />
      ))}
    </>
  );
}

/** The logo mark: a map pin whose head is a spectrum ring around a "V". Splash, menu header, overlays. */
export function LogoMark({ size = 96, className }: { size?: number; className?: string }) {
  const id = useId();
  const ring = `${id}-ring`;
  const glow = `${id}-glow`;
  return (
    <svg
      className={classNames('logo-mark', className)}
      width={size}
      height={size}
      viewBox="0 0 96 96"
      role="img"
      aria-label="Vantalo"
    >
      <defs>
        <linearGradient id={ring} x1="0" y1="0" x2="1" y2="1">
          <SpectrumStops />
        </linearGradient>
        <radialGradient id={glow} cx="50%" cy="40%" r="60%">
          <stop offset="0%" stopColor="#2a1245" />
          <stop offset="100%" stopColor="#12081f" />
        </radialGradient>
      </defs>
      <path
        d="M48 6c-19.3 0-35 15.2-35 34 0 24.5 29.4 47.6 33 50.3a3.3 3.3 0 0 0 4 0C53.6 87.6 83 64.5 83 40 83 21.2 67.3 6 48 6z"
        fill={`url(#${glow})`}
        stroke={`url(#${ring})`}
        strokeWidth="6"
        strokeLinejoin="round"
      />
      <path d="M31 25l17 35 17-35" fill="none" stroke="#fff" strokeWidth="7.5" strokeLinecap="round" strokeLinejoin="round" />
      <circle cx="48" cy="25" r="4.5" fill="#ff4f7b" />
    </svg>
  );
}

/** The header logo image of the list toolbars: the word-mark with a spectrum underline. */
export function HeaderLogo({ className }: { className?: string }) {
  const id = useId();
  const fill = `${id}-fill`;
  return (
    <svg className={classNames('header-logo', className)} viewBox="0 0 150 36" role="img" aria-label="Vantalo">
      <defs>
        <linearGradient id={fill} x1="0" y1="0" x2="1" y2="0">
          <SpectrumStops />
        </linearGradient>
      </defs>
      <text
        x="75"
        y="24"
        textAnchor="middle"
        fill="currentColor"
        fontFamily="'Avenir Next', 'Segoe UI', Roboto, 'Helvetica Neue', Arial, sans-serif"
        fontSize="24"
        fontWeight="800"
        letterSpacing="3"
      >
        VANTALO
      </text>
      <rect x="22" y="29" width="106" height="3.5" rx="1.75" fill={`url(#${fill})`} />
    </svg>
  );
}
