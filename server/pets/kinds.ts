// Pet types by their number in records and searches; 0 is no type.
export const PET_TYPES = ['', 'Dog', 'Cat', 'Fish', 'Hamster', 'Rabbit', 'Bird', 'Reptile', 'Small & Furry'] as const;
