// Placeholder of the welcome screen until it is built.

export function SplashScreen() {
  return (
    <div data-testid="splash-screen" style={{ flex: 1, background: '#1B2FA3', color: '#fff', padding: 24 }}>
      Welcome
    </div>
  );
}
