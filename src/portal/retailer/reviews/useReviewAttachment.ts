import { useEffect, useState } from 'react';

import { showActionSheet } from '@/platform/actionSheet';
import { alert } from '@/platform/alert';
import { ALL_GIF_CONTENT_TYPES, gifDialog, useGifPicker, type GifMedia } from '@/platform/gif';
import { imagePicker, type MediaRequest, type MediaSource } from '@/platform/imagePicker';
import type { AttachmentKind } from './submitReview';

/** What the camera and the library are asked for: a square, fairly compressed, short. */
export const REVIEW_MEDIA: MediaRequest = {
  aspect: [1, 1],
  quality: 0.8,
  base64: true,
  videoMaxDuration: 30,
};

const SOURCES: Record<string, MediaSource> = { Photo: 'photo', Video: 'video', Library: 'library' };
const GIF = 'GIF';
const REMOVE = 'Remove Attachment';
const CANCEL = 'Cancel';

export interface ReviewAttachment {
  kind: AttachmentKind;
  /** The picture's Base64 text, the video's local address or the GIF's address. */
  value: string | null;
  /** Where a picked photo or video is shown from. */
  previewUri: string | null;
  gif: GifMedia | null;
  /** Opens "Choose Option": camera, library, GIF, and the removal while something is attached. */
  choose(): void;
}

/** The review form's one attachment: a photo or video from the camera or library, or a GIF. */
export function useReviewAttachment(): ReviewAttachment {
  const [kind, setKind] = useState<AttachmentKind>('image');
  const [value, setValue] = useState<string | null>(null);
  const [previewUri, setPreviewUri] = useState<string | null>(null);
  const [gif, setGif] = useState<GifMedia | null>(null);

  // The dialog is shared with the comments, so the form sets its tabs whenever it draws.
  useEffect(() => gifDialog.setContentTypes(ALL_GIF_CONTENT_TYPES));

  // Only a GIF picked from this form's own opening of the dialog lands here.
  const openGifPicker = useGifPicker((media) => {
    setGif(media);
    setValue(media.url);
    setKind('GIF');
    setPreviewUri(null);
    gifDialog.hide();
  });

  const pick = async (source: MediaSource) => {
    const picked = await imagePicker.pickMedia(source, REVIEW_MEDIA).catch(() => null);
    if (!picked) return;
    setPreviewUri(picked.uri);
    setKind(picked.type);
    setGif(null);
    setValue(picked.type === 'video' ? picked.uri : picked.base64);
  };

  const confirmRemoval = () =>
    alert('Remove Attachment', 'Are you sure you want to remove the attachment?', [
      {
        text: 'Yes',
        onPress: () => {
          setPreviewUri(null);
          setGif(null);
          setValue(null);
          setKind('');
        },
      },
      { text: 'Cancel', style: 'cancel' },
    ]);

  const choose = () => {
    const options = [...Object.keys(SOURCES), GIF, ...(value ? [REMOVE] : []), CANCEL];
    showActionSheet(
      {
        title: 'Choose Option',
        options,
        cancelButtonIndex: options.length - 1,
        destructiveButtonIndex: value ? options.indexOf(REMOVE) : undefined,
      },
      (index) => {
        const option = options[index];
        const source = option === undefined ? undefined : SOURCES[option];
        if (source) void pick(source);
        else if (option === GIF) openGifPicker();
        else if (option === REMOVE) confirmRemoval();
      },
    );
  };

  return { kind, value, previewUri, gif, choose };
}
