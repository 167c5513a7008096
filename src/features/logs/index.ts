// The on-device journal: its store and interceptor (start-up installs them; both in
// services/) and the two screens the profile's exit row opens by a long press. The journal
// makes no terminal call of its own, so there is no api.ts.
export { ApiLogModel } from './records/api_log_model';
export { ApiLogDetailScreen } from './screens/api_log_detail_screen';
export { ApiLogsScreen } from './screens/api_logs_screen';
export { ApiLoggerInterceptor } from './services/api_logger_interceptor';
export { ApiLogsService } from './services/api_logs_service';
