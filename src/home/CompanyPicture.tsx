import { useCompanyData } from '../company';
import { StoredPicture, type StoredPictureProps } from '../ui/StoredPicture';

/** A company picture (owner: the company's login), cropped to fill its slot. */
export function CompanyPicture(props: Omit<StoredPictureProps, 'owner'>) {
  const login = useCompanyData((state) => state.company.login);
  return <StoredPicture owner={login} {...props} />;
}
