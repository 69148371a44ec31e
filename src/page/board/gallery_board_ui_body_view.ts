// Stand-in of the gallery board body until the board pages bring the real one; it loads on first use,
// as later bodies do: the class on window is a stand-in until this module has loaded.
import { standInBodyClass } from '../../menu_navigation/stand_in_body_view';
import { loadsArticleRows } from './board_body_stand_ins';

export const GalleryBoardUiBodyView = standInBodyClass({
  name: 'GalleryBoardUiBodyView',
  entry: 'initView',
  placed: loadsArticleRows(false),
});
