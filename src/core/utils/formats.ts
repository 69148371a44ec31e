// The format and parser members of the utility object `tarvoUtils`, gathered for it to take in.
import {
  moneyFormat,
  moneyFormatForUsd,
  moneyFormatForUsdWithoutCurrency,
  moneyFormatOnlyNumber,
} from './money_format';
import { boardListDate, fullDateFormat, initTimezone, normalDateFormat } from './date_format';
import { formatSizeUnits } from './size_format';
import { parseHashtag } from './hashtag';
import { getQueryParamString, getQueryParams, getUrlParameter } from './query_params';
import { getFileExtension } from './file_name';
import { emailCheck, escapeJSON, isHtml, regexCheck } from './text_checks';
import { objectToXml } from './xml';

export const formatParts = {
  moneyFormat,
  moneyFormatOnlyNumber,
  moneyFormatForUsd,
  moneyFormatForUsdWithoutCurrency,
  boardListDate,
  normalDateFormat,
  fullDateFormat,
  initTimezone,
  formatSizeUnits,
  parseHashtag,
  getQueryParams,
  getQueryParamString,
  getUrlParameter,
  getFileExtension,
  emailCheck,
  regexCheck,
  escapeJSON,
  isHtml,
  objectToXml,
};
