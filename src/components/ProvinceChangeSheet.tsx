import React from 'react';
import { GlobalData } from '../core/GlobalData';
import { changeprovince, type ChangeProvinceHooks } from './changeprovince';
import { ProvincePicker } from './ProvincePicker';

type Props = Omit<ChangeProvinceHooks, 'closePicker'> & {
  visible: boolean;
  /** Hides the picker; also what a pick of the current province or the confirmed change does. */
  onClose: () => void;
};

/** The province picker as every page uses it: the stored province list, then `changeprovince` on a pick. */
export function ProvinceChangeSheet({ visible, onClose, currentProvince, setCurrentProvince, onChanged }: Props) {
  return (
    <ProvincePicker
      visible={visible}
      initialSelected={currentProvince ?? ''}
      provinceonlineset={GlobalData.provinceonlineset}
      onClose={onClose}
      onSelect={(picked) =>
        changeprovince(picked, { currentProvince, closePicker: onClose, setCurrentProvince, onChanged })
      }
    />
  );
}
