import type { SingleFileDownloader } from './single_file_downloader';

/** A downloader's ring with its stop button centred on it, as cards place them while it runs. */
export function DownloadRingAndStop({
  downloader,
  testId,
}: {
  downloader: SingleFileDownloader;
  testId: string;
}) {
  return (
    <div data-testid={testId} style={{ position: 'relative', width: 36, height: 36 }}>
      <div style={{ position: 'absolute', inset: 0 }}>{downloader.progressBar()}</div>
      <StopOverRing downloader={downloader} />
    </div>
  );
}

/** A running downloader's stop button, centred over its ring in a box placed relative. */
export function StopOverRing({ downloader }: { downloader: SingleFileDownloader }) {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {downloader.stopButton()}
    </div>
  );
}
