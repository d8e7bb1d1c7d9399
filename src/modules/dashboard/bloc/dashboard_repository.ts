import { SessionManager } from '../../../database/session_manager';
import { ApiPaths } from '../../../network/network_config';
import { NetworkProvider } from '../../../network/network_provider';
import { RequestMethod } from '../../../network/request_method';
import { asObject, type JsonObject } from '../../../utility/json_reader';
import { AppConfigResponse } from '../../../account/models/app_config_response';
import { PromotionsResponse } from '../models/promotions_response';
import { ServicesResponse } from '../models/service';
import { UserResponse } from '../../../account/models/user_response';

/** The dashboard's four requests; every read of a getter sends a new request. */
export class DashboardRepository {
  constructor(private readonly network: NetworkProvider = new NetworkProvider()) {}

  /** The active service categories with their billers and packages. */
  get services(): Promise<ServicesResponse> {
    return this.get(ApiPaths.serviceCategories, ServicesResponse.fromJson, { activated: true });
  }

  get promotions(): Promise<PromotionsResponse> {
    return this.get(ApiPaths.promotions, PromotionsResponse.fromJson);
  }

  get configurations(): Promise<AppConfigResponse> {
    return this.get(ApiPaths.configs, AppConfigResponse.fromJson);
  }

  /** The signed-in user; the path names the user id stored at the moment of the request. */
  get user(): Promise<UserResponse> {
    return this.get(ApiPaths.user(SessionManager.instance().userId), UserResponse.fromJson);
  }

  private async get<T>(path: string, parse: (json: JsonObject) => T, query: JsonObject = {}): Promise<T> {
    const response = await this.network.call(path, RequestMethod.get, {}, query);
    return parse(asObject(response.data, 'answer'));
  }
}
