import { useNavigation } from '@react-navigation/native';

import { MainHeader } from '../ui/header/MainHeader';
import { isUnreadNotification } from './notifications/unread';
import { useCompanyData } from './useCompanyData';

export { isUnreadNotification };

/**
 * The main header with the company's name and the bell's dot: the menu opens the profile, the
 * bell the notifications.
 */
export function CompanyMainHeader() {
  const navigation = useNavigation();
  const { title, hasUnread } = useCompanyData((state) => ({
    title: state.company.name,
    hasUnread: state.notifications.some(isUnreadNotification),
  }));
  return (
    <MainHeader
      title={title}
      hasUnread={hasUnread}
      onProfilePress={() => navigation.navigate('ProfileStack')}
      onNotificationsPress={() => navigation.navigate('NotificationsScreen')}
    />
  );
}
