/**
 * The app's icons, each named once here and drawn from phosphor in its light or fill weight.
 * Each glyph is imported on its own: the package's index pulls in every icon and doubles the
 * Android bundle.
 */
import { ArrowLeft } from 'phosphor-react-native/src/icons/ArrowLeft';
import { Books } from 'phosphor-react-native/src/icons/Books';
import { CheckSquare } from 'phosphor-react-native/src/icons/CheckSquare';
import { Desktop } from 'phosphor-react-native/src/icons/Desktop';
import { FileArrowDown } from 'phosphor-react-native/src/icons/FileArrowDown';
import { Globe } from 'phosphor-react-native/src/icons/Globe';
import { HandHeart } from 'phosphor-react-native/src/icons/HandHeart';
import { Lightning } from 'phosphor-react-native/src/icons/Lightning';
import { List } from 'phosphor-react-native/src/icons/List';
import { Question } from 'phosphor-react-native/src/icons/Question';
import { Robot } from 'phosphor-react-native/src/icons/Robot';
import { Trophy } from 'phosphor-react-native/src/icons/Trophy';
import { User } from 'phosphor-react-native/src/icons/User';
import { Video } from 'phosphor-react-native/src/icons/Video';
import { Warning } from 'phosphor-react-native/src/icons/Warning';

import { weighted } from './weighted';

export type { AppIcon } from './weighted';
export {
  FontAwesome5Glyph,
  FontAwesome6Glyph,
  type FontAwesome5Name,
  type FontAwesome6Name,
  type GlyphProps,
} from './font-awesome';

export const ArrowLeftLight = weighted(ArrowLeft, 'light', 'ArrowLeftLight');
export const BarsLight = weighted(List, 'light', 'BarsLight');
export const BoltLight = weighted(Lightning, 'light', 'BoltLight');
export const BoltSolid = weighted(Lightning, 'fill', 'BoltSolid');
export const BooksLight = weighted(Books, 'light', 'BooksLight');
export const BooksSolid = weighted(Books, 'fill', 'BooksSolid');
export const CircleQuestionLight = weighted(Question, 'light', 'CircleQuestionLight');
export const CircleQuestionSolid = weighted(Question, 'fill', 'CircleQuestionSolid');
export const DesktopLight = weighted(Desktop, 'light', 'DesktopLight');
export const DesktopSolid = weighted(Desktop, 'fill', 'DesktopSolid');
export const FileArrowDownLight = weighted(FileArrowDown, 'light', 'FileArrowDownLight');
export const FileArrowDownSolid = weighted(FileArrowDown, 'fill', 'FileArrowDownSolid');
// phosphor has no file-with-heart glyph; the hand holding a heart stands for the soft-skills hub.
export const FileHeartLight = weighted(HandHeart, 'light', 'FileHeartLight');
export const FileHeartSolid = weighted(HandHeart, 'fill', 'FileHeartSolid');
export const GlobeLight = weighted(Globe, 'light', 'GlobeLight');
export const GlobeSolid = weighted(Globe, 'fill', 'GlobeSolid');
export const RobotLight = weighted(Robot, 'light', 'RobotLight');
export const RobotSolid = weighted(Robot, 'fill', 'RobotSolid');
export const SquareCheckLight = weighted(CheckSquare, 'light', 'SquareCheckLight');
export const SquareCheckSolid = weighted(CheckSquare, 'fill', 'SquareCheckSolid');
export const TriangleExclamationLight = weighted(Warning, 'light', 'TriangleExclamationLight');
export const TrophyLight = weighted(Trophy, 'light', 'TrophyLight');
export const TrophySolid = weighted(Trophy, 'fill', 'TrophySolid');
export const UserLight = weighted(User, 'light', 'UserLight');
export const UserSolid = weighted(User, 'fill', 'UserSolid');
export const VideoLight = weighted(Video, 'light', 'VideoLight');
export const VideoSolid = weighted(Video, 'fill', 'VideoSolid');
