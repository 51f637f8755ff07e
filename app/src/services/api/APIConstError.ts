/** The failure messages of server calls. */
export const APIConstError = {
  kSomethingWentWrong: 'Something went wrong.',
  kNoInternetConnection: 'No internet connection.',
  kNoInternetConnection2:
    'Connection to API server failed due to device is not connected to the local network.',
  kInternalServerError: 'Internal Server Error',
  kCancelled: 'Request to API server was cancelled',
  kTimeOut: 'Connection timeout with API server',
  kReceiveTimeOut: 'Receive timeout in connection with API server',
  kSendTimeOUT: 'Send timeout in connection with API server',
  kInvalidStatusCode: (status: number): string => `Received invalid status code: ${status}`,
} as const;
