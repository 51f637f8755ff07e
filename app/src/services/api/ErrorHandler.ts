import { showLog } from '../../utils/log';
import { APIConstError } from './APIConstError';
import { ErrorModel } from './ErrorModel';
import type { TransportFailure } from './TransportFailure';

/** Turns status codes and transport failures into user messages. */
export class ErrorHandler {
  private static shared: ErrorHandler | undefined;

  static get instance(): ErrorHandler {
    ErrorHandler.shared ??= new ErrorHandler();
    return ErrorHandler.shared;
  }

  getErrorObj(error?: TransportFailure, statusCode?: number): ErrorModel {
    const message = this.getFinalError(statusCode, error);
    const code = statusCode === undefined ? 'null' : String(statusCode);
    showLog(message, code);
    return new ErrorModel(code, message);
  }

  getFinalError(statusCode?: number, error?: TransportFailure): string {
    if (error) return this._getDioError(error);
    if (statusCode === 500) return APIConstError.kInternalServerError;
    if (statusCode === 1) return APIConstError.kNoInternetConnection;
    return APIConstError.kSomethingWentWrong;
  }

  _getDioError(error: TransportFailure): string {
    switch (error.kind) {
      case 'cancel':
        return APIConstError.kCancelled;
      case 'connectTimeout':
        return APIConstError.kTimeOut;
      case 'connectionError':
      case 'other':
        return APIConstError.kNoInternetConnection2;
      case 'receiveTimeout':
        return APIConstError.kReceiveTimeOut;
      case 'badResponse':
        return error.response
          ? APIConstError.kInvalidStatusCode(error.response.statusCode)
          : APIConstError.kSomethingWentWrong;
      case 'sendTimeout':
        return APIConstError.kSendTimeOUT;
      default:
        return APIConstError.kSomethingWentWrong;
    }
  }
}
