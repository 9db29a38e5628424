// @vitest-environment jsdom
// A record page's first load starts at the tap in the console menu, before the page is drawn, and the page takes it
// over: one request, whose reply the page shows. A started load nobody took over at once is never used later.

import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { fakeBackend } from '../../tests/unit/fake_backend';
import { mountStack } from '../../tests/unit/mount_stack';
import { AdminDashboardPage } from './admin_dashboard_page';
import { startFirstLoad } from './first_load';
import { AdminUsersPage } from './lazy_pages';

const users = (name: string) => ({ status: 200, body: { success: true, users: [{ id: 7, username: name }] } });

describe('the first load of a console record page', { timeout: 30_000 }, () => {
  it('goes out at the tap in the menu and the page takes it over: one request, its reply shown', async () => {
    const backend = fakeBackend()
      .on('GET', '/api/admin/dashboard/summary', { status: 200, body: { success: true, summary: {} } })
      .on('GET', '/api/users', [users('amina')]);
    const view = mountStack(<AdminDashboardPage />);
    await view.settle();
    // (the page's code is here, as after the console's fetch of it at idle)
    await act(() => AdminUsersPage.preload());
    fireEvent.click(screen.getByRole('button', { name: 'Open menu' }));
    const entry = within(screen.getByTestId('console-drawer')).getByRole('button', { name: 'Users' });
    await act(async () => fireEvent.click(entry));
    await view.settle();
    expect(backend.requestsTo('GET', '/api/users')).toHaveLength(1);
    expect(screen.getByTestId('console-total').textContent).toBe('Total Users: 1');
    expect(screen.getByText('amina')).toBeTruthy();
  });

  it('a started load no page took over at once is dropped: a later page sends its own', async () => {
    const backend = fakeBackend().on('GET', '/api/users', [users('old'), users('new')]);
    await AdminUsersPage.preload();
    startFirstLoad(AdminUsersPage);
    await new Promise((resolve) => setTimeout(resolve, 0));
    const view = mountStack(<AdminUsersPage />);
    await view.settle();
    expect(backend.requestsTo('GET', '/api/users')).toHaveLength(2);
    expect(screen.getByText('new')).toBeTruthy();
  });
});
