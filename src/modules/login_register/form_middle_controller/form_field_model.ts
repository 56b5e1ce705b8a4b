export {
  FormFieldModel,
  type FormFieldModelFields,
} from '@/components/form_renderer/form_field_model';
