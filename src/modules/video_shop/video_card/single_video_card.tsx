import { DownloadStatus } from '@/components/file_downloader';
import { ColumnVideoCard } from './column_video_card';
import { RowVideoCard } from './row_video_card';
import { useVideoDownload, type SingleVideoCardProps } from './use_video_download';
import { VideoActionButton, downloadIndicator } from './video_card_action';

/**
 * One video of a bought course with the one action that fits it: stream,
 * locked, a plain or protected download, or play from the device. The
 * download belongs to the video record, so it outlives the card.
 */
export function SingleVideoCard(props: SingleVideoCardProps) {
  const { layout, design, video } = props;
  const download = useVideoDownload(props);
  const action = <VideoActionButton design={design} download={download} />;
  const indicator = downloadIndicator(download.attachment, download.status, design);
  if (layout === 'column') {
    return <ColumnVideoCard design={design} video={video} indicator={indicator} action={action} />;
  }
  const { status } = download;
  return (
    <RowVideoCard
      design={design}
      video={video}
      dimmed={status === DownloadStatus.inProgress || status === DownloadStatus.saving}
      indicator={indicator}
      action={action}
    />
  );
}
