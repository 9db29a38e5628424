// Every page of the administrator console as a lazily loaded chunk. Other code imports these pages only from here.

import { lazyPage } from '../navigation/lazy_page';

export const AdminLoginPage = lazyPage(() => import('./admin_login_page'), 'AdminLoginPage');
