import cartIcon from '../../assets/vectors/ic_cart.svg';
import { AppRouter } from '../app_routes';
import { useNavigator } from '../navigation/route_context';
import styles from './cart_action.module.css';

/** The cart button at the right of a purchase screen's app bar. */
export function CartAction() {
  const navigator = useNavigator();
  return (
    <button type="button" className={styles.action} onClick={() => void navigator.pushNamed(AppRouter.cart)} aria-label="Cart">
      <span className={styles.icon} style={{ maskImage: `url("${cartIcon}")`, WebkitMaskImage: `url("${cartIcon}")` }} />
    </button>
  );
}
