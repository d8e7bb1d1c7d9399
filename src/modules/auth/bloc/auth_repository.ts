import { NetworkProvider } from '../../../network/network_provider';
import { RequestMethod } from '../../../network/request_method';
import { asObject, type JsonObject } from '../../../utility/json_reader';
import type { ActivateDeviceParams, FinalActivationParams } from '../models/activate_device_params';
import { ActivateDeviceResponse } from '../models/activate_device_response';
import type { CreateUserParams } from '../models/create_user_params';
import type { ForgotPasswordResponseParams } from '../models/forgot_password_params';
import { ForgotPasswordResponse } from '../models/forgot_password_response';
import type { LoginParams } from '../models/login_params';
import { LoginResponse } from '../../../account/models/login_response';
import type { RegisterParams } from '../models/register_params';
import { RegisterResponse } from '../models/register_response';
import type { ResetPasswordParams } from '../models/reset_password_params';
import { ResetResponse } from '../models/reset_response';
import type { VerifyEmailParams } from '../models/verify_email_params';
import { VerifyEmailResponse } from '../models/verify_email_response';
import { ApiPaths } from '../../../network/network_config';

/**
 * The account requests. Each operation posts its body and reads the answer into its model; an
 * `ApiError` of the HTTP layer or a `FormatError` of the reading fails the operation unchanged.
 */
export class AuthRepository {
  constructor(private readonly network: NetworkProvider = new NetworkProvider()) {}

  login(params: LoginParams): Promise<LoginResponse> {
    return this.post(ApiPaths.login, params.toJson(), LoginResponse.fromJson);
  }

  /** Asks the backend to mail a code to the signed-in user's address; the answer is not read. */
  async initEmailVerification(): Promise<void> {
    await this.network.call(ApiPaths.initVerification, RequestMethod.post);
  }

  /** The first step of a device activation. */
  activateDevice(params: ActivateDeviceParams): Promise<ActivateDeviceResponse> {
    return this.post(ApiPaths.initDevice, params.toJson(), ActivateDeviceResponse.fromJson);
  }

  /** The second step of a device activation: the e-mailed code. */
  activate(params: FinalActivationParams): Promise<LoginResponse> {
    return this.post(ApiPaths.activateDevice, params.toJson(), LoginResponse.fromJson);
  }

  register(params: RegisterParams): Promise<RegisterResponse> {
    return this.post(ApiPaths.registerInit, params.toJson(), RegisterResponse.fromJson);
  }

  /** The code of a sign-up. */
  verifyRegCode(params: VerifyEmailParams): Promise<VerifyEmailResponse> {
    return this.post(ApiPaths.registerVerify, params.toJson(), VerifyEmailResponse.fromJson);
  }

  /** The code of a signed-in account whose address is not verified yet. */
  verifyEmail(params: VerifyEmailParams): Promise<LoginResponse> {
    return this.post(ApiPaths.verifyEmail, params.toJson(), LoginResponse.fromJson);
  }

  createUser(params: CreateUserParams): Promise<LoginResponse> {
    return this.post(ApiPaths.register, params.toJson(), LoginResponse.fromJson);
  }

  forgotPassword(params: ForgotPasswordResponseParams): Promise<ForgotPasswordResponse> {
    return this.post(ApiPaths.initPassword, params.toJson(), ForgotPasswordResponse.fromJson);
  }

  reset(params: ResetPasswordParams): Promise<ResetResponse> {
    return this.post(ApiPaths.resetPassword, params.toJson(), ResetResponse.fromJson);
  }

  private async post<T>(path: string, body: JsonObject, parse: (json: JsonObject) => T): Promise<T> {
    const response = await this.network.call(path, RequestMethod.post, body);
    return parse(asObject(response.data, 'answer'));
  }
}
