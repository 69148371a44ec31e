// The format and parser members of the utility object `tarvoUtils`, gathered for it to take in.
import {
  moneyFormat,
  moneyFormatForUsd,
  moneyFormatForUsdWithoutCurrency,
  moneyFormatOnlyNumber,
} from '../state/money_format';
import { boardListDate, fullDateFormat, initTimezone, normalDateFormat } from '../base/date_format';
import { formatSizeUnits } from '../base/size_format';
import { parseHashtag } from '../base/hashtag';
import { getQueryParamString, getQueryParams, getUrlParameter } from '../base/query_params';
import { getFileExtension } from '../base/file_name';
import { emailCheck, escapeJSON, isHtml, regexCheck } from '../base/text_checks';
import { objectToXml } from '../base/xml';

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
