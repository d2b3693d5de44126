export { DashboardPage } from '../page/dashboard_page';
