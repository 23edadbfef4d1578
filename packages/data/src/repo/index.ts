export { AppRepository } from './app_repository';
export { AuthenticationRepository, type AuthInfo } from './authentication_repository';
export { AuthenticationStatus } from './authentication_status';
export { BaseRepository } from './base_repository';
export { ChangeChannel, type ChangeStream, type Subscription } from './change_channel';
export { HomeDataRepository } from './home_data_repository';
export { OrderRepository } from './order_repository';
export { ProductRepository } from './product_repository';
export { UserRepository } from './user_repository';
