// A form-data POST that reports its upload's progress and can be aborted: the browser's direct
// upload to a storage host. The shared client runs on fetch, which reports no upload progress.

export interface FormPostProgress {
  loaded: number;
  total: number;
  lengthComputable: boolean;
}

export interface FormPostAnswer {
  status: number;
  responseText: string;
}

export interface FormPostTask {
  /** Settles with a success status; rejects with the request's event (error, abort, or a failing status). */
  readonly result: Promise<FormPostAnswer>;
  abort(): void;
}

export function formPost(
  url: string,
  body: FormData,
  onProgress?: (progress: FormPostProgress) => void,
): FormPostTask {
  const request = new XMLHttpRequest();
  const result = new Promise<FormPostAnswer>((resolve, reject) => {
    request.open('POST', url);
    if (onProgress) {
      request.upload.onprogress = (event) =>
        onProgress({ loaded: event.loaded, total: event.total, lengthComputable: event.lengthComputable });
    }
    request.onload = (event) => {
      if (request.status >= 200 && request.status < 300)
        resolve({ status: request.status, responseText: request.responseText });
      else reject(event);
    };
    request.onerror = reject;
    request.onabort = reject;
    request.ontimeout = reject;
    try {
      request.send(body);
    } catch (error) {
      reject(error);
    }
  });
  return { result, abort: () => request.abort() };
}
