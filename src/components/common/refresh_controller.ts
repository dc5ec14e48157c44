// The controller is list state, owned by list stores; the refresher views and pages take it from here.
export { RefreshController, type LoadStatus, type RefreshStatus } from '../../store/refresh_controller';
