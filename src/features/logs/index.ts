// The on-device journal: its store and interceptor (start-up installs them) and the two
// screens the profile's exit row opens by a long press. The store and the interceptor sit
// at the folder's root: they are neither holders nor screens, and the journal makes no
// terminal call of its own, so there is no api.ts.
export { ApiLoggerInterceptor } from './api_logger_interceptor';
export { ApiLogsService } from './api_logs_service';
export { ApiLogModel } from './records/api_log_model';
export { ApiLogDetailScreen } from './screens/api_log_detail_screen';
export { ApiLogsScreen } from './screens/api_logs_screen';
