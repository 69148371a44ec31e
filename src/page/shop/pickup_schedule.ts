// The rules of the pickup page: the times offered, the days a calendar offers, and the check of
// the schedule before it goes back.

/** Half-hourly until noon, then hourly. */
export const PICKUP_TIMES = [
  '09:30AM',
  '10:00AM',
  '10:30AM',
  '11:00AM',
  '11:30AM',
  '12:00PM',
  '01:00PM',
  '02:00PM',
  '03:00PM',
  '04:00PM',
  '05:00PM',
  '06:00PM',
  '07:00PM',
] as const;

/** True for a day that cannot be chosen: one before today, or a Sunday. */
export function isClosedDay(day: Date, now: Date): boolean {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  const start = new Date(day.getFullYear(), day.getMonth(), day.getDate()).getTime();
  return start < today || day.getDay() === 0;
}

export interface PickupSchedule {
  pickupDate: string;
  pickupTime: string;
  deliveryDate: string;
  deliveryTime: string;
}

/** The message key of the first failing check, or null. Dates are "yyyy.mm.dd", compared as text. */
export function scheduleProblem(schedule: PickupSchedule): string | null {
  if (schedule.pickupDate === '') return 'page_product_order_pickup_alert_empty_pickup';
  if (schedule.deliveryDate === '') return 'page_product_order_delivery_alert_empty_pickup';
  if (schedule.deliveryDate < schedule.pickupDate)
    return 'page_product_order_delivery_validation_pickup_delivery';
  return null;
}
