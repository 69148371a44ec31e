// Stand-ins of the viewer bodies that a home can show, until the viewer pages bring the real ones:
// each has the real class's entry point and arguments, calls back at once and names its input.
import { standInBodyClass } from '../../menu_navigation/stand_in_body_view';

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

export const viewerBodyStandIns = {
  // (menu row, base element, address, callback, web-page flag)
  WebPageViewerUiBodyView: standInBodyClass({
    name: 'WebPageViewerUiBodyView',
    entry: 'initViewByMenuModel',
    callbackAt: 3,
    input: (args) => text(args[2]),
  }),
  // (menu row, base element, image-map id, callback, background)
  ImageMapViewerUiBodyView: standInBodyClass({
    name: 'ImageMapViewerUiBodyView',
    entry: 'initViewByMenuModel',
    callbackAt: 3,
    input: (args) => text(args[2]) + (args[4] ? ' ' + text(args[4]) : ''),
  }),
  ImageViewerBodyView: standInBodyClass({ name: 'ImageViewerBodyView', entry: 'initViewByMenuModel' }),
  DownloadViewerBodyView: standInBodyClass({ name: 'DownloadViewerBodyView', entry: 'initViewByMenuModel' }),
};
