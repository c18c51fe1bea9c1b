// A plain HTTP client for the Graph API: status, reason phrase and body text.
export interface HttpResponse {
  readonly statusCode: number;
  readonly reasonPhrase: string;
  readonly body: string;
}

export interface HttpClient {
  get(url: string, headers?: Record<string, string>): Promise<HttpResponse>;
  /** POST with a multipart/form-data body of the given text fields (none gives an empty body). */
  postMultipart(
    url: string,
    fields?: Record<string, string>,
    headers?: Record<string, string>,
  ): Promise<HttpResponse>;
}
