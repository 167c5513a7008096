/*
 * Decides what each of the three HTTP clients runs around a call. Steps run in push order on the
 * way out and again on the way back, so moving an entry changes what the later ones see.
 */
import { ApiLoggerInterceptor } from '../../features/logs/api_logger_interceptor';
import type { MyDio } from '../network/my_dio';
import { endSession } from '../session/session_end';
import { ErrorTrackerLocalService } from '../stores/error_tracker_local_service';
import { tokenService } from '../stores/token_service';
import { CommandLinePrinter } from './command_line_printer';
import { ConsoleLogger, SEARCH_LOGGER } from './console_logger';
import { ErrorInterceptor } from './error_interceptor';
import { RequestInterceptor } from './request_interceptor';
import { TokenInterceptor } from './token_interceptor';

/** Attaches the chains in their fixed order. Call once, at start-up. */
export function attachInterceptors(dio: MyDio): void {
  const tokens = new TokenInterceptor(tokenService, () => endSession('unauthorized'));
  // With the token step first, a 401 has its session end awaited before the error step sees the
  // failure.
  dio.baseDio.interceptors.push(
    tokens,
    new ErrorInterceptor(new ErrorTrackerLocalService(), () => dio.baseDio),
    ApiLoggerInterceptor.instance,
    new RequestInterceptor(),
    new CommandLinePrinter(),
    new ConsoleLogger(),
  );
  // Without the duplicate rule, identical permission requests do not cancel each other.
  dio.permissionDio.interceptors.push(
    new TokenInterceptor(tokenService, () => endSession('unauthorized')),
    new CommandLinePrinter(),
    new ConsoleLogger(),
  );
  dio.ipDio.interceptors.push(new ConsoleLogger(SEARCH_LOGGER));
}
