// The interceptor chains are assembled here, above the features, because the journal
// interceptor belongs to the logs feature and core may not import it.
import { CommandLinePrinter } from '../core/interceptors/command_line_printer';
import { ConsoleLogger, SEARCH_LOGGER } from '../core/interceptors/console_logger';
import { ErrorInterceptor } from '../core/interceptors/error_interceptor';
import { RequestInterceptor } from '../core/interceptors/request_interceptor';
import { TokenInterceptor } from '../core/interceptors/token_interceptor';
import type { MyDio } from '../core/network/my_dio';
import { endSession } from '../core/session/session_end';
import { ErrorTrackerLocalService } from '../core/stores/error_tracker_local_service';
import { tokenService } from '../core/stores/token_service';
import { ApiLoggerInterceptor } from '../features/logs/services/api_logger_interceptor';

/** Attaches the chains in their fixed order. Call once, at start-up. */
export function attachInterceptors(dio: MyDio): void {
  const tokens = new TokenInterceptor(tokenService, () => endSession('unauthorized'));
  dio.baseDio.interceptors.push(
    tokens,
    new ErrorInterceptor(new ErrorTrackerLocalService(), () => dio.baseDio),
    ApiLoggerInterceptor.instance,
    new RequestInterceptor(),
    new CommandLinePrinter(),
    new ConsoleLogger(),
  );
  dio.permissionDio.interceptors.push(
    new TokenInterceptor(tokenService, () => endSession('unauthorized')),
    new CommandLinePrinter(),
    new ConsoleLogger(),
  );
  dio.ipDio.interceptors.push(new ConsoleLogger(SEARCH_LOGGER));
}
