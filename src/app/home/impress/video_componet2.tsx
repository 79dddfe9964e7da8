import { stateScreen } from '@/utils/state';
import { _TitledPlayerState } from './titled_player';

class _VideoComponet extends _TitledPlayerState {}

/** A titled player for one video; its pair `VideoComponet1` takes the next address. */
export const VideoComponet2 = stateScreen('video_componet2', _VideoComponet);
