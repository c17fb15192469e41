/*
 * Holds the fixed driver records that seeding writes to storage and the database, and makes their
 * pictures. The ids are constants so that a later start recognises what it stored before; a
 * changed id would add a second driver and leave older orders pointing at the first.
 */
import { tinyPng } from '../../dev/tiny-png';

/** The drivers the dispatch hands orders to, with their accounts, pictures and vehicles. */
export interface SeededDriver {
  readonly driverId: string;
  readonly userId: string;
  /**
   * Serves both as the id of the stored picture and as the user's avatarUrl value.
   */
  readonly avatarFileId: string;
  readonly vehicleId: string;
  readonly assignmentId: string;
  readonly displayName: string;
  /**
   * Digits with the country code and no plus, the form in which order placement looks up accounts.
   */
  readonly phoneNumber: string;
  readonly vehicleType: string;
  readonly licensePlate: string;
  /** The avatar's background. */
  readonly colour: string;
  readonly initials: string;
}

/**
 * The simulation assigns drivers in this order and needs at least one entry, as it takes a
 * remainder by the length.
 */
export const seededDrivers: readonly SeededDriver[] = [
  {
    driverId: '0d1a7c52-3b1e-4c4f-9d6a-1a2b3c4d5e01',
    userId: '1e2b8d63-4c2f-4d50-8e7b-2b3c4d5e6f01',
    avatarFileId: '2f3c9e74-5d30-4e61-9f8c-3c4d5e6f7001',
    vehicleId: '3a4daf85-6e41-4f72-8a9d-4d5e6f708101',
    assignmentId: '4b5eb096-7f52-4083-9bae-5e6f70819201',
    displayName: 'سامر الحلبي',
    phoneNumber: '963944100101',
    vehicleType: 'motorcycle',
    licensePlate: 'دمشق 204518',
    colour: '#10B981',
    initials: 'س',
  },
  {
    driverId: '0d1a7c52-3b1e-4c4f-9d6a-1a2b3c4d5e02',
    userId: '1e2b8d63-4c2f-4d50-8e7b-2b3c4d5e6f02',
    avatarFileId: '2f3c9e74-5d30-4e61-9f8c-3c4d5e6f7002',
    vehicleId: '3a4daf85-6e41-4f72-8a9d-4d5e6f708102',
    assignmentId: '4b5eb096-7f52-4083-9bae-5e6f70819202',
    displayName: 'Rami Haddad',
    phoneNumber: '963944100102',
    vehicleType: 'car',
    licensePlate: 'Damascus 331207',
    colour: '#2C6E86',
    initials: 'R',
  },
  {
    driverId: '0d1a7c52-3b1e-4c4f-9d6a-1a2b3c4d5e03',
    userId: '1e2b8d63-4c2f-4d50-8e7b-2b3c4d5e6f03',
    avatarFileId: '2f3c9e74-5d30-4e61-9f8c-3c4d5e6f7003',
    vehicleId: '3a4daf85-6e41-4f72-8a9d-4d5e6f708103',
    assignmentId: '4b5eb096-7f52-4083-9bae-5e6f70819203',
    displayName: 'عمر الصباغ',
    phoneNumber: '963944100103',
    vehicleType: 'van',
    licensePlate: 'حلب 118826',
    colour: '#A07A1F',
    initials: 'ع',
  },
];

/** The driver's picture: a small PNG in the driver's colour. */
export function avatarPng(driver: SeededDriver): Buffer {
  const hex = driver.colour.replace('#', '');
  // Needs six hex digits: "10B981" splits into 10, B9 and 81, giving 16, 185 and 129.
  const rgb = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16)) as [number, number, number];
  return tinyPng(96, rgb);
}
