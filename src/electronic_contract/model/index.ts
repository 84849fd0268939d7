export * from './app_sign_e_sign_user_by_user_id_model.ts';
export * from './app_sign_get_e_sign_company_by_user_id_model.ts';
export * from './app_sign_get_e_sign_contract_list_by_company_id_model.ts';
export * from './app_sign_get_e_sign_contract_model_by_company_id_model.ts';
