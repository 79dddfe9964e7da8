import { stateScreen } from '@/utils/state';
import { _TitledPlayerState } from './titled_player';

class _VideoComponet extends _TitledPlayerState {}

/** A titled player for one video; its pair `VideoComponet2` takes the next address. */
export const VideoComponet1 = stateScreen('video_componet1', _VideoComponet);
