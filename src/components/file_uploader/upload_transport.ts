/** One multipart POST as the uploaders hand it to the connection. */
export interface UploadRequest {
  url: string;
  body: Blob;
  contentType: string;
  /** Bytes of the body the connection has taken so far. */
  onProgress: (loaded: number) => void;
  /** Without a first progress report within this time the upload is given up. */
  firstProgressTimeoutMs: number;
}

export interface UploadAnswer {
  status: number;
  body: Uint8Array;
}

export type UploadTransport = (request: UploadRequest) => Promise<UploadAnswer>;

/** How long the connection may take: its first progress report. */
export const FIRST_PROGRESS_TIMEOUT_MS = 10_000;

/**
 * The browser's upload: fetch cannot report upload progress, so this is an
 * XMLHttpRequest, whose upload progress events count the bytes sent. The
 * browser sets the exact content-length of the Blob body itself.
 */
export const xhrUploadTransport: UploadTransport = (request) =>
  new Promise<UploadAnswer>((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    let connected = false;
    const timer = setTimeout(() => {
      if (connected) return;
      xhr.abort();
      reject(new Error('no connection in time'));
    }, request.firstProgressTimeoutMs);
    xhr.open('POST', request.url);
    xhr.responseType = 'arraybuffer';
    xhr.setRequestHeader('Content-Type', request.contentType);
    // Listeners on the upload object must be there before send().
    xhr.upload.onprogress = (event) => {
      connected = true;
      clearTimeout(timer);
      request.onProgress(event.loaded);
    };
    xhr.onload = () => {
      clearTimeout(timer);
      const body =
        xhr.response instanceof ArrayBuffer ? new Uint8Array(xhr.response) : new Uint8Array(0);
      resolve({ status: xhr.status, body });
    };
    xhr.onerror = () => {
      clearTimeout(timer);
      reject(new Error('connection error'));
    };
    xhr.onabort = () => {
      clearTimeout(timer);
      reject(new Error('upload aborted'));
    };
    xhr.send(request.body);
  });
