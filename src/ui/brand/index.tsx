import { useId } from 'react';
import { classNames } from '../classNames';
import './brand.css';
import logoMarkPicture from './logoMark.svg';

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

/**
 * The logo mark: a map pin whose head is a spectrum ring around a "V". Splash, menu header,
 * overlays. An image rather than inline drawing: the splash's largest content, painted as soon
 * as the page is (the build inlines the small file).
 */
export function LogoMark({ size = 96, className, decorative = false }: { size?: number; className?: string; decorative?: boolean }) {
  return <img className={classNames('logo-mark', className)} src={logoMarkPicture} width={size} height={size} alt={decorative ? '' : 'Vantalo'} />;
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
