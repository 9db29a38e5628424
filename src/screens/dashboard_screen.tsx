// Placeholder of the dashboard until its screen is built.

export function DashboardScreen() {
  return (
    <div data-testid="dashboard-screen" style={{ flex: 1, background: '#F5F5F5', padding: 24 }}>
      Dashboard
    </div>
  );
}
