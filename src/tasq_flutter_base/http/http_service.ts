import { Http } from "./http";

/** Holds the main-API client. */
export class HttpService {
  private static instance: Http | undefined;

  /**
   * The main-API client, created on first use; it reads `GlobalConstants.baseUrl` then, so the start-up
   * constants must be written before the first request.
   */
  static get http(): Http {
    HttpService.instance ??= new Http();
    return HttpService.instance;
  }

  /** Forgets the client, so the next use builds one on the current constants. */
  static resetForTesting(): void {
    HttpService.instance = undefined;
  }
}
