import { platform } from './Platform';

/** True on Wi-Fi or mobile data; a socket failure of the query means no network, any other failure is thrown. */
export async function checkInternet(): Promise<boolean> {
  try {
    const type = await platform().connectivity.checkConnectivity();
    return type === 'wifi' || type === 'mobile';
  } catch (failure) {
    if (failure instanceof DOMException && failure.name === 'NetworkError') return false;
    throw failure;
  }
}
