/** The logo mark: splash, menu header, overlays. */
export function LogoMark(_props: { size?: number; className?: string }) {
  return null;
}

/** The header logo image of the list toolbars. */
export function HeaderLogo(_props: { className?: string }) {
  return null;
}
