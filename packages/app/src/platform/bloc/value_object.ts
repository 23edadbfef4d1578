// States and events compare by the data layer's rules: emitting a state equal to the current one publishes nothing.
export { isValueObject, type ValueObject, valueEquals } from '@orvenna/data';
