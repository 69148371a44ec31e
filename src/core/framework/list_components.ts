// framework7's smart select, virtual list and tabs, which only later pages use: this module is a
// chunk of its own, loaded on first use by loadListComponents of framework7.ts.
import SmartSelect from 'framework7/components/smart-select';
import VirtualList from 'framework7/components/virtual-list';
import Tabs from 'framework7/components/tabs';

export const LIST_COMPONENTS = [SmartSelect, VirtualList, Tabs];
