// framework7's smart select, which no start screen shows: a chunk of its own, loaded on first use
// by openSmartSelect of smart_select.ts.
import SmartSelect from 'framework7/components/smart-select';

export const SMART_SELECT_COMPONENTS = [SmartSelect];
