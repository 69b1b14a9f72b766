import { createContext } from 'react';
import { ChannelMediaStoreQuery, type MediaStoreQuery } from '../../../../platform/media_store/media_store_query';

/** The media store whose artwork the song views show; the device's own unless a screen provides another. */
export const MediaStoreContext = createContext<MediaStoreQuery>(new ChannelMediaStoreQuery());
