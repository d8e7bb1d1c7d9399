/*
 * Draws one order as a tappable card and, for the paged list, decides whether a month heading goes
 * above it. OrderRow adapts the list's row props: it compares the item's date with that of the row
 * above and passes the answer to OrderItem as showMonth. OrderItem then works out its texts and
 * colours before the markup, so the visible number and the copied one are the same string.
 */
import { format } from 'date-fns';
import { OrderStatus } from '../../../utility/app_enums';
import { copyText } from '../../../utility/widgets/copy_text';
import { formatMoney } from '../../../utility/money_text';
import { monthTitle, startsMonth } from '../../../utility/paging/month_header';
import type { PagedRowProps } from '../../../utility/paging/paged_list_view';
import type { Order } from '../models/orders_response';
import styles from './order_item.module.css';

/** The label and the colour class of each status chip. */
const statusLook: Record<OrderStatus, { label: string; tone: string }> = {
  [OrderStatus.failed]: { label: 'Failed', tone: styles.failed! },
  [OrderStatus.sucessful]: { label: 'Successful', tone: styles.successful! },
  [OrderStatus.processing]: { label: 'Processing', tone: styles.processing! },
  [OrderStatus.pending]: { label: 'Pending', tone: styles.pending! },
};

/** One order: what was bought, its number, amount and status; a tap copies the order number. */
export function OrderItem({ order, showMonth }: { order: Order; showMonth: boolean }) {
  const status = order.orderStatus;
  // One lookup gives both label and tone, and the tone colours the amount as well as the chip. The
  // Record type makes a new OrderStatus member a compile error until it has an entry.
  const look = statusLook[status];
  const created = order.createdOn;
  // A missing name leaves its side of the space empty, so the title can be a lone space; the
  // button's label trims it and then falls back to "Order".
  const title = `${order.biller?.name ?? ''} ${order.servicePackage?.name ?? ''}`;
  const orderNo = `#${order.orderNo ?? ''}`;
  // The heading stays outside the button, so tapping it copies nothing. Without a creation date
  // both the heading and the time are left out. A Monday the 5th at 15:07 reads "Mon 5, 3:07 PM".
  return (
    <div className={styles.wrap}>
      {showMonth && created && (
        <h3 className={styles.month}>
          <span>{monthTitle(created)}</span>
        </h3>
      )}
      <button type="button" className={styles.row} onClick={() => void copyText(orderNo).catch(() => undefined)} aria-label={`${title.trim() || 'Order'} ${orderNo}`}>
        <span className={styles.initial} aria-hidden="true">
          {order.serviceCategory?.name?.charAt(0) ?? ''}
        </span>
        <span className={styles.lines}>
          <span className={styles.line}>
            <span className={styles.title}>{title}</span>
            <span className={styles.number}>{orderNo}</span>
          </span>
          <span className={styles.line}>
            <span className={`${styles.amount} ${look.tone}`}>{formatMoney(order.amount ?? 0)}</span>
            <span className={`${styles.chip} ${look.tone}`}>{look.label}</span>
          </span>
          <span className={styles.meta}>
            {created && <span>{`${format(created, 'E d, ')}${format(created, 'h:mm a')}`}</span>}
            <span className={styles.billNumber}>{order.billNumber ?? ''}</span>
          </span>
          {status === OrderStatus.failed && order.declineComment && <span className={styles.decline}>{order.declineComment}</span>}
        </span>
      </button>
    </div>
  );
}

/** A row of the orders list: the order, with the month header where a new month starts. */
export function OrderRow({ item, index, above }: PagedRowProps<Order>) {
  return <OrderItem order={item} showMonth={startsMonth(index, item.createdOn, above?.createdOn)} />;
}
