/**
 * The splash area: one tap target over an empty view. It never ends the page by itself; the page is
 * replaced when the user has answered the consent sheet.
 */
export function SplashScreen({ onTap }: { onTap: () => void }) {
  return <div data-testid="splash-screen" onClick={onTap} style={{ flex: 1, background: '#fff' }} />;
}
