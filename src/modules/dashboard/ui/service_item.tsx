import { SessionManager } from '../../../database/session_manager';
import { cssColor } from '../../../utility/app_colors';
import { useNavigator } from '../../../utility/navigation/route_context';
import type { Service } from '../models/service';
import { serviceIcon } from './service_icon';
import { serviceTileColor } from './service_tile_color';
import styles from './service_item.module.css';

export interface ServiceItemProps {
  service: Service;
}

/**
 * The tile of one service category: its name and icon on its own colour. A tap opens the
 * service's purchase screen with the service as argument, unless the stored account is
 * deactivated.
 */
export function ServiceItem({ service }: ServiceItemProps) {
  const navigator = useNavigator();
  const onClick = () => {
    if (SessionManager.instance().deactivated) return;
    const route = service.routePage?.trim();
    if (!route) return;
    try {
      void navigator.pushNamedAtRunTime(route, service);
    } catch {
      // A route the app does not know (or an argument it refuses) opens nothing.
    }
  };
  return (
    <button
      type="button"
      className={styles.tile}
      style={{ background: cssColor(serviceTileColor(service)) }}
      onClick={onClick}
    >
      <span className={styles.name}>{service.name ?? ''}</span>
      <img className={styles.icon} src={serviceIcon(service.id)} alt="" draggable={false} />
    </button>
  );
}
