// Stand-in of the image-map body that a home can show, until the image-map viewer brings the real
// one: it has the real class's entry point and arguments, calls back at once and names its input.
import { standInBodyClass } from '../../menu_navigation/stand_in_body_view';

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

export const viewerBodyStandIns = {
  // (menu row, base element, image-map id, callback, background)
  ImageMapViewerUiBodyView: standInBodyClass({
    name: 'ImageMapViewerUiBodyView',
    entry: 'initViewByMenuModel',
    callbackAt: 3,
    input: (args) => text(args[2]) + (args[4] ? ' ' + text(args[4]) : ''),
  }),
};
